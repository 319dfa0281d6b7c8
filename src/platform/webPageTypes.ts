import type { Ref } from 'react';

/** A text the page sent to the app, with where it came from. */
export interface PageMessage {
  /** What the page sent: a text, or, from a browser page, whatever it posted. */
  data: unknown;
  /** The origin of the sender: the page's own, or, in a browser, the frame's that sent it. */
  origin: string;
  /** Sent by a frame inside the page (an advert, an embedded site), not by the page itself. */
  fromInnerFrame?: boolean;
}

/** What the host can do with its page. */
export interface WebPageHandle {
  /** Sends a text to the page, and only while the page is on `targetOrigin`. */
  postMessage(text: string, targetOrigin: string): void;
  /** One step back in the page's own history. */
  goBack(): void;
}

export interface WebPageProps {
  ref?: Ref<WebPageHandle>;
  uri: string;
  /** The one origin the page may load in place; other addresses open in the system browser. */
  origin: string;
  /** The origin of an address, read strictly ('' for none); the host hands its own reader. */
  originOf: (address: string) => string;
  /** Appended to the user agent as the application's name. */
  applicationName: string;
  onMessage: (message: PageMessage) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  testID?: string;
}
