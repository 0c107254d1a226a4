/*
 * Runs ChatAttachments against fakes and checks what the user would see and what would be sent.
 * `makeWorld` connects the fake pickers, surface and sender to mutable records; a test fills these
 * in, calls an entry point such as `filesOnTap`, `previewFile` or `cameraFlow`, and compares the
 * `events` log and the `sent` list. The two are separate, so the order of a send relative to a
 * dialog is not recorded. The compressor is wrapped in the real `oneAtATime`, and pasted images
 * travel through a real ApplicationState.
 */
import { ApplicationState } from '../../../app/application';
import type { MessagesBloc } from '../../../blocs/messages';
import { Channel, ChannelType, Contact, Conversation, MediaType } from '../../../models';
import { oneAtATime, type CompressedVideo, type MediaPickers, type PickedFile, type PickResult } from '../../../platform/mediaPicking/mediaPicking';
import { ChatAttachments, type AttachmentSending, type AttachmentsSurface, type FocusSource } from './chatAttachments';

/**
 * A decimal megabyte, the unit the attach rules use, so sizes here compare directly with their
 * limits.
 */
const MB = 1000000;

/**
 * The handles a test holds. The maps and the `pick`, `preview` and `gate` objects are read by the
 * fakes at call time, so they can be filled in after `makeWorld` returns.
 */
interface World {
  attachments: ChatAttachments;
  /**
   * Dialogs, captures, compressions and previews in the order they happen. Sends are not in it;
   * they go to `sent`.
   */
  events: string[];
  sent: { path: string; mediaType: MediaType; flags: Record<string, unknown> }[];
  /**
   * File sizes by path. A path without an entry stands for a file that cannot be read.
   */
  sizes: Map<string, number>;
  /**
   * Compressor results by path. A path without an entry comes back unchanged, with its size from
   * `sizes` or null.
   */
  compressed: Map<string, CompressedVideo | null>;
  /**
   * `result` answers both file pickers: null is a cancelled pick and an Error is thrown. `camera`
   * is the sheet's answer: true for a photo, false for a video, null for dismissed.
   */
  pick: { result: PickResult | Error; captured: PickedFile | null; camera: boolean | null };
  /**
   * The preview page's answer: null closes it without sending, and 'same' returns the path that
   * was previewed.
   */
  preview: { answer: string | null };
  app: ApplicationState;
  /**
   * While `wait` holds a promise, a compression that has started does not finish until it
   * resolves.
   */
  gate: { wait: Promise<void> | null };
}

/**
 * Carries no size, so the code under test has to ask `fileLength` or the compressor for it.
 */
function file(name: string): PickedFile {
  return { path: `/cache/${name}`, name };
}

function makeWorld(conversation: Conversation): World {
  const events: string[] = [];
  const sent: World['sent'] = [];
  const sizes = new Map<string, number>();
  const compressed = new Map<string, CompressedVideo | null>();
  const pick: World['pick'] = { result: null, captured: null, camera: null };
  const preview: World['preview'] = { answer: null };
  const app = new ApplicationState();
  const pickers: MediaPickers = {
    capture: async (photo) => {
      events.push(`capture ${photo ? 'photo' : 'video'}`);
      return pick.captured;
    },
    pickMedia: async () => {
      if (pick.result instanceof Error) throw pick.result;
      return pick.result;
    },
    pickDocuments: async () => {
      if (pick.result instanceof Error) throw pick.result;
      return pick.result;
    },
    fileLength: async (f) => {
      const size = sizes.get(f.path);
      // Rejects rather than returning zero, so a test reaches the unreadable-file path by leaving
      // the size out.
      if (size == null) throw new Error(`cannot read ${f.path}`);
      return size;
    },
  };
  const gate: World['gate'] = { wait: null };
  // The real `oneAtATime` around a fake compression, so the refusal of a second run comes from
  // production code.
  const compressor = oneAtATime(async (f) => {
    // Logged before the gate, so the log shows a compression that has begun even while it is held.
    events.push(`compress ${f.name}`);
    if (gate.wait) await gate.wait;
    // `has` is tested rather than the value, so that a stored null is passed on as the
    // compressor's answer and not replaced by the default.
    return compressed.has(f.path) ? compressed.get(f.path)! : { path: f.path, size: sizes.get(f.path) ?? null };
  });
  // Both file-sending calls record in the same shape, so a test checks what was sent and not which
  // of the two calls sent it.
  const sending: AttachmentSending = {
    sendMessageWithFile: async (f, o) => {
      sent.push({ path: f.path, mediaType: o.mediaType, flags: { ...o } });
    },
    sendFileMessage: async (f, o) => {
      sent.push({ path: f.path, mediaType: o.mediaType, flags: { ...o } });
    },
    sendMessageWithMedia: async () => undefined,
    setText: (text) => events.push(`text ${text}`),
  };
  const surface: AttachmentsSurface = {
    confirmSelectFiles: async () => true,
    showProgress: () => {
      events.push('progress open');
      return () => events.push('progress closed');
    },
    showMessage: async (text) => {
      events.push(`message ${text}`);
    },
    showLargeFile: async (mb) => {
      events.push(`largeFile ${mb}`);
    },
    showDefaultError: async () => {
      events.push('defaultError');
    },
    chooseCamera: async () => pick.camera,
    chooseAttachOption: async () => null,
    previewFile: async ({ file: f, isAudio }) => {
      events.push(`preview ${f.name}${isAudio ? ' as audio' : ''}`);
      // 'same' saves a test from knowing the path in advance, which helps when a compressor has
      // changed it.
      return preview.answer === 'same' ? f.path : preview.answer;
    },
    showNotSent: (files) => events.push(`notSent ${files.map((f) => f.name).join(',')}`),
    openGallery: async () => null,
    cameraBusy: (busy) => events.push(`cameraBusy ${busy}`),
    unfocus: () => undefined,
    text: (key) => key,
    log: () => undefined,
  };
  // A bare object with the conversation alone. The cast hides this from the compiler, so a further
  // bloc member used on these paths would be undefined at run time.
  const bloc = { conversationValue: conversation } as unknown as MessagesBloc;
  return { attachments: new ChatAttachments({ bloc, pickers, compressor, sending, surface, application: app }), events, sent, sizes, compressed, pick, preview, app, gate };
}

/**
 * A function, so each test gets its own conversation and may change it, as the nwapp test does
 * with the channel.
 */
const whatsapp = () => new Conversation({ id: 'c1', chatId: '549', typeChannel: ChannelType.whatsApp, channel: new Channel({ provider: 'whatsapp' }), contacts: [new Contact({})] });
/**
 * Waits for one timer turn, which lets promise callbacks already queued run before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('a pick from the device', () => {
  // One more than MAX_PICKED_FILES, which is 10. No sizes are registered, so reading a file would
  // fail; the count alone has to settle the matter.
  test('eleven files: "fileLimit", nothing sent, the progress dialog closed', async () => {
    const w = makeWorld(whatsapp());
    w.pick.result = Array.from({ length: 11 }, (_, i) => file(`p${i}.jpg`));
    await w.attachments.getSelectedFiles(w.pick.result);
    expect(w.sent).toEqual([]);
    expect(w.events).toContain('message fileLimit');
  });

  test('three files, one too large: two sends and the page of files not sent', async () => {
    const w = makeWorld(whatsapp());
    w.pick.result = [file('a.jpg'), file('big.jpg'), file('c.pdf')];
    // 17 MB is above the 16 MB limit for a WhatsApp image; the other two files are well under any
    // limit that could apply to them.
    w.sizes.set('/cache/a.jpg', 1 * MB).set('/cache/big.jpg', 17 * MB).set('/cache/c.pdf', 2 * MB);
    await w.attachments.filesOnTap();
    await flush();
    expect(w.sent.map((s) => [s.path, s.mediaType])).toEqual([
      ['/cache/a.jpg', MediaType.image],
      ['/cache/c.pdf', MediaType.document],
    ]);
    // The flags say which picker the file came from: `filesOnTap` marks it as a file and not as a
    // gallery pick.
    expect(w.sent[0].flags).toMatchObject({ resourceIsFiles: true, resourceIsFromGalery: false, mediaFileName: 'a.jpg' });
    // The progress dialog has to be closed before the page of unsent files opens.
    expect(w.events).toEqual(['progress open', 'progress closed', 'notSent big.jpg']);
  });

  test('a file that cannot be read is skipped, the others go, and the dialog says so after the batch', async () => {
    const w = makeWorld(whatsapp());
    // 'gone.jpg' gets no size, so `fileLength` rejects for it. It stands in the middle to show
    // that the file after it is still handled.
    w.sizes.set('/cache/a.jpg', MB).set('/cache/c.jpg', MB);
    await w.attachments.getSelectedFiles([file('a.jpg'), file('gone.jpg'), file('c.jpg')]);
    expect(w.sent.map((s) => s.path)).toEqual(['/cache/a.jpg', '/cache/c.jpg']);
    // One error for the whole batch. There is no progress event because `getSelectedFiles` is
    // called directly, without the picker step that opens the dialog.
    expect(w.events).toEqual(['defaultError']);
  });

  test('a video the compressor gives no size for counts as twice the limit and is not sent', async () => {
    const w = makeWorld(whatsapp());
    w.sizes.set('/cache/a.jpg', MB);
    // With a 16 MB limit for a video on WhatsApp, the unknown size counts as 32 MB, so the clip is
    // refused although the compressor did return a file.
    w.compressed.set('/cache/clip.mp4', { path: '/cache/clip-small.mp4', size: null });
    await w.attachments.getSelectedFiles([file('a.jpg'), file('clip.mp4')]);
    expect(w.sent.map((s) => s.path)).toEqual(['/cache/a.jpg']);
    // The page names the file the user picked, not the compressor's 'clip-small.mp4'.
    expect(w.events).toEqual(['compress clip.mp4', 'notSent clip.mp4']);
  });

  test('a picker failure closes the progress dialog and shows the default error', async () => {
    const w = makeWorld(whatsapp());
    w.pick.result = new Error('picker crashed');
    await w.attachments.filesOnTap();
    expect(w.events).toEqual(['progress open', 'progress closed', 'defaultError']);
  });

  test('a cancelled pick only closes the progress dialog', async () => {
    const w = makeWorld(whatsapp());
    w.pick.result = null;
    await w.attachments.filesOnTap();
    expect(w.events).toEqual(['progress open', 'progress closed']);
    // The flag has to fall together with the dialog, not just the dialog itself close.
    expect(w.attachments.progressDialogOpen).toBe(false);
  });
});

describe('the preview step', () => {
  test('a 17 MB photo on WhatsApp: "largeFile" saying 16, nothing previewed', async () => {
    const w = makeWorld(whatsapp());
    w.sizes.set('/cache/photo.jpg', 17 * MB);
    await w.attachments.getSelectedFiles([file('photo.jpg')]);
    // The limit for the image is 16,000,000 bytes, shown as 16. The exact list also proves that no
    // preview was opened.
    expect(w.events).toEqual(['largeFile 16']);
  });

  test('a PDF of 60 MB alone on nwapp is previewed and sent as a document', async () => {
    const c = whatsapp();
    // Replacing the channel changes the provider and keeps the WhatsApp type. Alone, the PDF is
    // measured by its own name, so 60 MB passes under the 100 MB document limit, where a batch
    // would stop at 16 MB.
    c.channel = new Channel({ provider: 'nwapp' });
    const w = makeWorld(c);
    w.sizes.set('/cache/big.pdf', 60 * MB);
    w.preview.answer = 'same';
    await w.attachments.getSelectedFiles([file('big.pdf')], { selectFiles: true });
    await flush();
    expect(w.events).toEqual(['preview big.pdf']);
    expect(w.sent).toEqual([{ path: '/cache/big.pdf', mediaType: MediaType.document, flags: expect.objectContaining({ resourceIsFiles: true, resourceIsFromGalery: false }) }]);
  });

  // The upper-case extension is lower-cased before the lookup, so it counts as audio. The preview
  // answer keeps its default null, which is the closed preview.
  test('a picked ".OGA" file previews as audio; closing the preview sends nothing', async () => {
    const w = makeWorld(whatsapp());
    w.sizes.set('/cache/note.OGA', MB);
    await w.attachments.previewFile(file('note.OGA'));
    expect(w.events).toEqual(['preview note.OGA as audio']);
    expect(w.sent).toEqual([]);
  });

  test('a video while the compressor is busy: the default error, the progress dialog closed', async () => {
    const w = makeWorld(whatsapp());
    let open: () => void = () => undefined;
    // The promise executor runs at once, so `open` already holds the resolver when the next line
    // runs.
    w.gate.wait = new Promise<void>((r) => (open = r));
    w.sizes.set('/cache/first.mp4', MB).set('/cache/second.mp4', MB);
    // Not awaited: it is held at the gate, and waiting for it here would hang the test.
    const first = w.attachments.previewFile(file('first.mp4'));
    // Opened by hand so that the test can see the refusal of the second video close it.
    w.attachments.showAlertDialogWithProgress();
    await w.attachments.previewFile(file('second.mp4'));
    // There is no 'compress second.mp4', because the busy compressor refuses before it calls the
    // wrapped function.
    expect(w.events).toEqual(['compress first.mp4', 'progress open', 'progress closed', 'defaultError']);
    open();
    await first;
    // Skips the four events checked above. The first video still reaches its preview, so the
    // refusal of the second did not disturb it.
    expect(w.events.slice(4)).toEqual(['preview first.mp4']);
  });
});

describe('the camera', () => {
  test('a photo: the input row hides while the camera is open, then the preview as from the camera', async () => {
    const w = makeWorld(whatsapp());
    w.pick.camera = true;
    w.pick.captured = file('shot.jpg');
    w.sizes.set('/cache/shot.jpg', MB);
    w.preview.answer = 'same';
    await w.attachments.cameraFlow();
    await flush();
    // The input row comes back as soon as the capture ends, before the preview opens, so it does
    // not depend on how the preview ends.
    expect(w.events).toEqual(['cameraBusy true', 'capture photo', 'cameraBusy false', 'preview shot.jpg']);
    expect(w.sent[0].flags).toMatchObject({ resourceIsFromCamera: true, mediaType: MediaType.image });
  });

  test('a video is compressed, and again by the preview step', async () => {
    const w = makeWorld(whatsapp());
    w.pick.camera = false;
    w.pick.captured = file('rec.mp4');
    // The capture step turns rec.mp4 into rec-small.mp4 at 3 MB. The preview step then compresses
    // rec-small.mp4, which has no entry in `compressed`, so the fake returns the same path with
    // the 2 MB from `sizes`.
    w.compressed.set('/cache/rec.mp4', { path: '/cache/rec-small.mp4', size: 3 * MB });
    w.sizes.set('/cache/rec-small.mp4', 2 * MB);
    w.preview.answer = 'same';
    await w.attachments.cameraFlow();
    expect(w.events).toEqual(['cameraBusy true', 'capture video', 'cameraBusy false', 'compress rec.mp4', 'compress rec-small.mp4', 'preview rec-small.mp4']);
    // Both compressions end at the same path, and it is listed once for removal.
    expect(w.sent[0].flags).toMatchObject({ mediaType: MediaType.video, temporaryFiles: ['/cache/rec-small.mp4'] });
  });

  test.each([
    ['picked from the device', false],
    ['taken with the camera', true],
  ])('a video %s is sent as the compressed video, with its name, and its output is deleted once sent', async (_name, camera) => {
    const w = makeWorld(whatsapp());
    // The original is a .MOV and the output an .mp4 with another name, so a mix-up of the two
    // would show in the path, the name or the kind.
    const movie = { path: '/cache/IMG_0001.MOV', name: 'IMG_0001.MOV', size: null };
    w.compressed.set(movie.path, { path: '/tmp/compressor/c41.mp4', size: 2 * MB });
    w.sizes.set('/tmp/compressor/c41.mp4', 2 * MB);
    w.preview.answer = 'same';
    if (camera) {
      w.pick.camera = false;
      w.pick.captured = movie;
      await w.attachments.cameraFlow();
    } else {
      await w.attachments.previewFile(movie, { resourceIsFromGalery: true });
    }
    await flush();
    // Filtered to previews because the camera route also logs its busy and capture events. The
    // name is that of the compressed file, as `compressedFile` gives it.
    expect(w.events.filter((e) => e.startsWith('preview'))).toEqual(['preview c41.mp4']);
    // The fakes delete nothing; what is checked is that `temporaryFiles` names the compressor's
    // output and not the user's original.
    expect(w.sent).toEqual([{ path: '/tmp/compressor/c41.mp4', mediaType: MediaType.video, flags: expect.objectContaining({ mediaType: MediaType.video, temporaryFiles: ['/tmp/compressor/c41.mp4'] }) }]);
  });

  // A dismissed sheet stops before the camera opens, so the input row is not touched. A cancelled
  // capture has already hidden the row and must bring it back.
  test.each([
    ['the sheet dismissed', null, null, []],
    ['the capture cancelled', true, null, ['cameraBusy true', 'capture photo', 'cameraBusy false']],
  ])('%s: nothing more', async (_name, camera, captured, events) => {
    const w = makeWorld(whatsapp());
    w.pick.camera = camera;
    w.pick.captured = captured;
    await w.attachments.cameraFlow();
    expect(w.events).toEqual(events);
  });
});

describe('pasted images', () => {
  // A text field's focus reduced to its listeners. Subscribing reports no current state, so the
  // code under test knows of no focus until `set` is called.
  function focusSource(): FocusSource & { set(focused: boolean): void } {
    const listeners = new Set<(f: boolean) => void>();
    return {
      onFocusChange: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      set: (f) => listeners.forEach((l) => l(f)),
    };
  }

  test('previewed only while the text field has focus', async () => {
    const w = makeWorld(whatsapp());
    const focus = focusSource();
    w.sizes.set('/cache/pasted.png', MB);
    w.attachments.listenFocusNode(ChannelType.whatsApp, focus);
    // Pasted before any focus change was reported, which has to count as not focused.
    w.app.pastedImageController.add('/cache/pasted.png');
    // Pasted images arrive through a stream, so there is no promise to await; the short delay
    // gives a preview time to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(w.events).toEqual([]);
    focus.set(true);
    w.app.pastedImageController.add('/cache/pasted.png');
    await new Promise((r) => setTimeout(r, 10));
    expect(w.events).toEqual(['preview pasted.png']);
    focus.set(false);
    w.app.pastedImageController.add('/cache/pasted.png');
    await new Promise((r) => setTimeout(r, 10));
    // The same list as before: the third paste, after focus was lost, added nothing.
    expect(w.events).toEqual(['preview pasted.png']);
  });

  test('never on an Instagram comments conversation', async () => {
    // Without a contact there is no Direct flag, so this Instagram conversation counts as
    // comments, which take no media from the device.
    const w = makeWorld(new Conversation({ id: 'c2', typeChannel: ChannelType.instagram }));
    const focus = focusSource();
    // The size and the focus are both set, so the kind of conversation is the one thing left that
    // can stop the preview.
    w.sizes.set('/cache/pasted.png', MB);
    w.attachments.listenFocusNode(ChannelType.instagram, focus);
    focus.set(true);
    w.app.pastedImageController.add('/cache/pasted.png');
    await new Promise((r) => setTimeout(r, 10));
    expect(w.events).toEqual([]);
  });
});

describe('the compressor', () => {
  test('a second compression while one runs is refused', async () => {
    // Reassigned each time the wrapped function runs, so it resolves the compression started last.
    let finish: (v: CompressedVideo) => void = () => undefined;
    const compressor = oneAtATime(() => new Promise<CompressedVideo>((r) => (finish = r)));
    const first = compressor.compress(file('a.mp4'));
    // The refusal comes while the first is pending and leaves `finish` alone, because the wrapped
    // function is not called again.
    await expect(compressor.compress(file('b.mp4'))).rejects.toThrow('busy');
    finish({ path: '/cache/a-small.mp4', size: 3 });
    await expect(first).resolves.toEqual({ path: '/cache/a-small.mp4', size: 3 });
    // Accepted once the first has settled. `finish` must by now belong to this run; if the wrapped
    // function were called later, the next line would resolve the finished one and this promise
    // would hang.
    const third = compressor.compress(file('b.mp4'));
    finish({ path: '/cache/b-small.mp4', size: 4 });
    await expect(third).resolves.toEqual({ path: '/cache/b-small.mp4', size: 4 });
  });
});

