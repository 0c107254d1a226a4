/*
 * Runs pickTemplateFile from start to end against a stubbed picker and compressor. The run helper
 * puts a template in a stream, installs the stubs and starts the pick; each test awaits done, then
 * reads the stream's value, the busy flags or the opened dialogs. The stubs go in through
 * setTemplateFileServices, which is shared by the module, so they are taken out again after each
 * test.
 */
import { LatestStream } from '../../blocs/base/streams';
import { MediaType, Template, TemplateType } from '../../models';
import type { DialogContext, DialogRequest } from '../platformWidgets/DialogHost';
import type { CompressedVideo, PickedFile } from './mediaRules';
import { setTemplateFileServices } from './templateFilePicker';
import { pickTemplateFile } from './UploadFileWidget';

/** A dialog host that records what it is asked to open. */
function recordingDialogs(): DialogContext & { opened: DialogRequest[] } {
  const opened: DialogRequest[] = [];
  return {
    opened,
    // Resolves to null at once, so code that awaits the dialog goes on without a button press.
    open: (request: DialogRequest) => {
      opened.push(request);
      return Promise.resolve(null);
    },
    closeTop: () => undefined,
    back: () => false,
  } as unknown as DialogContext & { opened: DialogRequest[] };
}

/**
 * Starts the pick but does not wait for it: the caller must await done before reading the results.
 */
function run(template: Template, picked: PickedFile | null, compressed: CompressedVideo | null = null) {
  const templateSubject = new LatestStream<Template | null>(template);
  const loadingFile = new LatestStream<boolean>();
  const busy: boolean[] = [];
  // Subscribed before the pick starts, or the first true would be missed.
  loadingFile.stream.subscribe((v) => busy.push(v));
  const dialogContext = recordingDialogs();
  const compress = jest.fn(async () => compressed);
  // The stubs must be in place before pickTemplateFile is called below.
  setTemplateFileServices({ pick: async () => picked, compress });
  const done = pickTemplateFile({ templateSubject, loadingFile, dialogContext, localized: (k) => k }, template);
  return { done, templateSubject, busy, dialogContext, compress };
}

afterEach(() => setTemplateFileServices(null));

/**
 * The empty buttons list lets the first test see that the copy made by templateForFile leaves
 * buttons out.
 */
const image = new Template({ content: 'c', type: TemplateType.custom, mediaType: MediaType.image, buttons: [] });
const video = new Template({ content: 'v', type: TemplateType.custom, mediaType: MediaType.video });

test('an accepted picture becomes the template copy to send, named after the picked file', async () => {
  const r = run(image, { path: 'blob:http://127.0.0.1/9a', name: 'x.jpg', size: 1_000_000 });
  await r.done;
  expect(r.templateSubject.value).toMatchObject({ media: 'blob:http://127.0.0.1/9a', nameFile: 'x.jpg', hasLocalFile: true, buttons: null });
  expect(r.busy).toEqual([true, false]);
  expect(r.dialogContext.opened).toHaveLength(0);
});

test('a picture over 16 MB shows the size alert and keeps the template', async () => {
  // One byte over the limit of 16,000,000; the check is size > limit, so exactly 16,000,000 would
  // still pass.
  const r = run(image, { path: '/p/big.jpg', name: 'big.jpg', size: 16_000_001 });
  await r.done;
  // toBe compares identity, so even an equal copy put in the stream would fail here.
  expect(r.templateSubject.value).toBe(image);
  expect(r.dialogContext.opened.map((d) => d.testID)).toEqual(['file-size-alert']);
  expect(r.busy).toEqual([true, false]);
});

test('a cancelled pick changes nothing', async () => {
  const r = run(image, null);
  await r.done;
  expect(r.templateSubject.value).toBe(image);
  expect(r.busy).toEqual([true, false]);
});

test('a video is compressed first and its compressed copy is sent', async () => {
  // The raw 90,000,000 bytes exceed the 16,000,000 limit; acceptance shows that the compressed
  // 3,000,000 are what counts.
  const r = run(video, { path: '/v/raw.mp4', name: 'raw.mp4', size: 90_000_000 }, { path: '/cache/small.mp4', size: 3_000_000 });
  await r.done;
  expect(r.compress).toHaveBeenCalledWith('/v/raw.mp4', expect.anything());
  // The name follows the compressed path, not the picked raw.mp4.
  expect(r.templateSubject.value).toMatchObject({ media: '/cache/small.mp4', nameFile: 'small.mp4' });
});

test('a video the compressor gives no result for is refused', async () => {
  // Ten bytes are far below the limit, so the refusal can come only from the missing compressor
  // result.
  const r = run(video, { path: '/v/raw.mp4', name: 'raw.mp4', size: 10 }, null);
  await r.done;
  expect(r.templateSubject.value).toBe(video);
  expect(r.dialogContext.opened.map((d) => d.testID)).toEqual(['file-size-alert']);
});
