/*
 * Scans QR codes in a browser by playing the camera stream in a video element, copying frames to
 * an off-page canvas and passing their pixels to the decoder. The view runs two independent
 * effects: one owns the stream for as long as the component is mounted, the other runs the
 * decoding timer only while `active` is true. They meet in the video element, and both reach the
 * caller through a ref to the newest callbacks. The access hook is separate: it finds out whether
 * a camera can be used and closes any stream it opened to do so.
 */
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  accessOfMediaError,
  CAMERA_MESSAGES,
  type CameraAccess,
  type CameraAccessState,
} from './cameraAccess';
import type { Frame } from './qrDecode';
import type { QrScannerViewProps } from './scanner';

export type { CameraAccess, CameraAccessState } from './cameraAccess';
export type { QrScannerViewProps } from './scanner';

/**
 * A bare facingMode is a preference, not a demand, so a computer with only a front camera still
 * gets a stream.
 */
const CONSTRAINTS: MediaStreamConstraints = { video: { facingMode: 'environment' }, audio: false };
const DECODE_EVERY_MS = 250;

/**
 * Browsers leave out navigator.mediaDevices on pages that are not a secure context, such as plain
 * http on a remote host; null stands for that case.
 */
const mediaDevices = (): MediaDevices | null =>
  typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
    ? navigator.mediaDevices
    : null;

const stopStream = (stream: MediaStream | null) => stream?.getTracks().forEach((t) => t.stop());

/** The browser's camera in a <video>, its frames decoded a few times a second. */
export function QrScannerView({ onRead, style, active = true, onProblem }: QrScannerViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // Refreshed after every render, so the long-lived effects below call the caller's current
  // functions without listing them as dependencies, which would reopen the camera whenever a
  // parent passes a new closure.
  const latest = useRef({ onRead, onProblem });
  useEffect(() => {
    latest.current = { onRead, onProblem };
  });

  useEffect(() => {
    let closed = false;
    let stream: MediaStream | null = null;
    const report = (message: string) => {
      if (closed) return;
      setProblem(message);
      latest.current.onProblem?.(message);
    };
    const el = video.current;
    const devices = mediaDevices();
    if (!devices || !el) {
      report(CAMERA_MESSAGES.insecure);
      return;
    }
    devices.getUserMedia(CONSTRAINTS).then(
      (s) => {
        // The user may answer the browser's prompt after the view is gone. The cleanup has already
        // run by then with no stream to stop, so a late one is stopped here or the camera would
        // stay on.
        if (closed) return stopStream(s);
        stream = s;
        // 'ended' fires when the device is unplugged or access is withdrawn, not when stop() is
        // called, so the cleanup below does not set off this message.
        s.getVideoTracks().forEach((t) =>
          t.addEventListener('ended', () => report(CAMERA_MESSAGES.failed)),
        );
        el.srcObject = s;
        // Muted inline video may autoplay; a refused play() only delays the first frame.
        el.play().catch(() => undefined);
      },
      (err) => report(accessOfMediaError(err).message),
    );
    return () => {
      closed = true;
      stopStream(stream);
      el.srcObject = null;
    };
  }, []);

  // Each switch of `active` to true starts a new timer and canvas, while the stream stays open
  // through pauses. Ticks do nothing until the decoder module has arrived.
  useEffect(() => {
    if (!active) return;
    let stopped = false;
    let decode: ((f: Frame) => string | null) | null = null;
    let sampleSize: ((w: number, h: number) => { width: number; height: number }) | null = null;
    // The decoder is loaded with the first frame, not with the app.
    import('./qrDecode').then((m) => {
      decode = m.decodeFrame;
      sampleSize = m.sampleSize;
    });
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    const timer = setInterval(() => {
      const v = video.current;
      if (stopped || !decode || !sampleSize || !ctx || !v) return;
      // Below readyState 2 the video has no current frame to draw, and a zero width would give an
      // empty sample.
      if (v.readyState < 2 || v.videoWidth === 0) return;
      const { width, height } = sampleSize(v.videoWidth, v.videoHeight);
      // Setting a canvas dimension clears and reallocates it even when the value is the same, so
      // this happens only when the size changes, for example when a phone is turned.
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      ctx.drawImage(v, 0, 0, width, height);
      const text = decode(ctx.getImageData(0, 0, width, height));
      // A code that stays in view is handed on again at each tick that reads it, up to four times
      // a second, until the caller sets `active` to false.
      if (text !== null && !stopped) latest.current.onRead(text);
    }, DECODE_EVERY_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [active]);

  return (
    <View style={[styles.box, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        autoPlay: true,
        playsInline: true,
        'data-testid': 'qr-scanner-video',
        style: {
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        },
      })}
      {problem !== null && !onProblem ? (
        <View style={styles.problem}>
          <Text style={styles.problemText}>{problem}</Text>
        </View>
      ) : null}
    </View>
  );
}

export default QrScannerView;

/**
 * Goes from the cheapest check to the most intrusive: is there a camera interface, has the browser
 * a recorded answer, and only then is the camera opened, which may prompt the user. A 'prompt'
 * state, or a browser without the permissions interface, falls through to that last step.
 */
async function probe(): Promise<{ access: CameraAccess; message: string | null }> {
  const devices = mediaDevices();
  if (!devices) return { access: 'unavailable', message: CAMERA_MESSAGES.insecure };
  try {
    // Where the browser can tell, an earlier answer spares opening the camera twice.
    const state = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    // A granted permission says nothing about hardware, so the device list is searched for a video
    // input as well.
    if (state?.state === 'granted') {
      const inputs = await devices.enumerateDevices();
      return inputs.some((d) => d.kind === 'videoinput')
        ? { access: 'granted', message: null }
        : { access: 'unavailable', message: CAMERA_MESSAGES.noCamera };
    }
    if (state?.state === 'denied') return { access: 'denied', message: CAMERA_MESSAGES.denied };
  } catch {
    // This browser does not answer for the camera; ask it directly.
  }
  try {
    // The stream is opened only for the answer and stopped at once; QrScannerView opens its own.
    stopStream(await devices.getUserMedia(CONSTRAINTS));
    return { access: 'granted', message: null };
  } catch (err) {
    return accessOfMediaError(err);
  }
}

/** Camera permission for the scanner: the browser asks when the camera is first opened. */
export function useCameraAccess(): CameraAccessState {
  const [state, setState] = useState<{ access: CameraAccess; message: string | null }>({
    access: 'checking',
    message: null,
  });
  // Guards against setting state after unmounting. The effect sets it back to true because React's
  // strict mode runs cleanup and effect again on the same ref in development.
  const live = useRef(true);

  const request = useCallback(async () => {
    const next = await probe();
    if (live.current) setState(next);
    // The caller gets the result of this very probe, without waiting for the next render to show
    // it in `access`.
    return next.access;
  }, []);

  useEffect(() => {
    live.current = true;
    request();
    return () => {
      live.current = false;
    };
  }, [request]);

  return { ...state, request };
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
  problem: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  problemText: {
    color: '#fff',
    fontSize: 16,
    fontWeight: 'bold',
    paddingHorizontal: 24,
    textAlign: 'center',
  },
});
