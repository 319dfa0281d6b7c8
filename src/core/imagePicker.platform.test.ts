/*
 * Runs picture uploads against the harness's server, switching the device's connection through a
 * mock, to pin which failures show the user the offline text and which reach only the caller. Each
 * case takes its token while online, then uploads with it.
 */
import { requestsTo, setUpPlatform, toastTitles } from '../test/screen';
import { config } from './config';
import { OFFLINE_TEXT } from './http';
import { getQiniuToken, imageQiniuUpload, QINIU_GET_TOKEN, tokenAndKey } from './imagePicker';

const { __setDeviceOnline: setDeviceOnline } = jest.requireMock('../platform/network') as {
  __setDeviceOnline: (online: boolean) => void;
};
const harness = setUpPlatform('buyer01');
const file = { path: 'file:///tmp/picked.jpg', mime: 'image/jpeg', filename: 'picked.jpg' };
const uploads = () => harness.srv.requests().filter((r) => r.path.startsWith('/qiniu/upload'));

describe('an upload', () => {
  beforeEach(() => {
    // `imageQiniuUpload` reads this before `settings.UPLOAD_URL`, so the forms arrive where
    // `uploads` counts them.
    config.updateItem = { UPLOAD_URL: harness.srv.url + '/qiniu/upload' };
  });

  it('while offline asks for no token and sends nothing: the user is told, the caller fails', async () => {
    const data = tokenAndKey(await getQiniuToken(1));
    setDeviceOnline(false);
    await expect(getQiniuToken(1)).rejects.toMatchObject({ reason: 'offline' });
    await expect(imageQiniuUpload({ data, file })).rejects.toMatchObject({ reason: 'offline' });
    // One toast from the refused token call, one from the upload's own offline check.
    expect(toastTitles()).toEqual([OFFLINE_TEXT, OFFLINE_TEXT]);
    // The one request is the online call above; the offline one never left.
    expect(requestsTo(harness.srv, QINIU_GET_TOKEN)).toHaveLength(1);
    expect(uploads()).toEqual([]);
  });

  it('that gets no reply tells the user and fails as a transport failure', async () => {
    const data = tokenAndKey(await getQiniuToken(1));
    // Changed only after the token arrived, so the upload alone gets no reply.
    config.updateItem = { UPLOAD_URL: 'http://127.0.0.1:9/qiniu/upload' };
    await expect(imageQiniuUpload({ data, file })).rejects.toMatchObject({ reason: 'network' });
    expect(toastTitles()).toEqual([OFFLINE_TEXT]);
  });

  it('that the store refuses says nothing of the network', async () => {
    // The form here holds no picture: the store turns it down.
    const data = tokenAndKey(await getQiniuToken(1));
    // A refusal is a reply: without `noReply` the error is rethrown as it came, with no toast.
    await expect(imageQiniuUpload({ data, file })).rejects.toThrow(/upload failed: 4\d\d/);
    expect(uploads()).toHaveLength(1);
    expect(toastTitles()).toEqual([]);
  });
});
