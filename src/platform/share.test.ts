/*
 * Tests of how a share ends in a browser: through the system sheet, by download, dismissed or
 * refused. Each test stubs navigator with a chosen canShare answer and share outcome, and records
 * the download names that anchor clicks would have saved. It then checks the result along with
 * what reached the sheet and the downloads, since a file must not arrive by both ways.
 */
import { share, setShareSheet } from './share';

const file = () => new File([new Uint8Array([1])], '1700000000000.jpg', { type: 'image/jpeg' });

describe('in a browser', () => {
  beforeEach(() => setShareSheet(null));

  function stubShare(canShareFiles: boolean, result: () => Promise<void> = () => Promise.resolve()) {
    const shareFn = vi.fn(result);
    // Spread copies own properties only, so what navigator inherits from its prototype is absent
    // from the stub.
    vi.stubGlobal('navigator', { ...navigator, share: shareFn, canShare: () => canShareFiles });
    const downloads: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
    return { shareFn, downloads };
  }
  afterEach(() => vi.unstubAllGlobals());

  test('the system sheet gets the files and the text when it takes files', async () => {
    const { shareFn, downloads } = stubShare(true);
    const f = file();
    expect(await share({ files: [f], text: 'Hello' })).toBe('shared');
    expect(shareFn).toHaveBeenCalledWith({ files: [f], text: 'Hello' });
    expect(downloads).toEqual([]);
  });

  test('a sheet that cannot take files: the file is downloaded instead', async () => {
    const { shareFn, downloads } = stubShare(false);
    expect(await share({ files: [file()], text: 'Hello' })).toBe('downloaded');
    expect(shareFn).not.toHaveBeenCalled();
    expect(downloads).toEqual(['1700000000000.jpg']);
  });

  test('a sheet the system refuses (the tap too long ago) for a file already saved: "refused", nothing downloaded', async () => {
    const { downloads } = stubShare(true, () => Promise.reject(new DOMException('no activation', 'NotAllowedError')));
    expect(await share({ files: [file()] }, { alreadySaved: true })).toBe('refused');
    // The same refusal without alreadySaved falls through to a download, so the single name
    // recorded comes from this call, not the one before.
    expect(await share({ files: [file()] })).toBe('downloaded');
    expect(downloads).toEqual(['1700000000000.jpg']);
  });

  test('a text alone goes to the sheet; the member closing it downloads nothing', async () => {
    // canShare answers false here, yet the sheet opens: without files it is not consulted.
    const { shareFn, downloads } = stubShare(false, () => Promise.reject(new DOMException('closed', 'AbortError')));
    expect(await share({ text: 'Hello' })).toBe('dismissed');
    expect(shareFn).toHaveBeenCalledWith({ text: 'Hello' });
    expect(downloads).toEqual([]);
  });
});
