/** A recorder for tests: permission, progress and files are driven by the test. */
import { containerExtension, type AudioRecorderDevice, type RecordingContainer, type RecordingFormat } from './audioRecorderDevice';

/**
 * The private flags carry the order the fake enforces: open() must come before start(), and
 * close() takes that permission away again.
 */
export class FakeAudioRecorderDevice implements AudioRecorderDevice {
  permissionGranted = true;
  temporaryDir = '/tmp/test-cache';
  /** Paths that exist; stop() adds the target path, tests may remove it. */
  readonly files = new Set<string>();
  /** Every call, in order, for tests that check the sequence. */
  readonly calls: string[] = [];
  /**
   * Formats of the starts that succeeded. A start that throws appears in calls but not here.
   */
  startedFormats: RecordingFormat[] = [];
  /**
   * Thrown by start() for as long as it is set. A throw does not clear it, so a test sets it back
   * to null before a retry can succeed.
   */
  failOnStart: Error | null = null;
  failOnSession: Error | null = null;
  private recording = false;
  private opened = false;
  private listeners = new Set<(elapsed: number) => void>();
  progressIntervalMillis = 0;

  extensionFor(container: RecordingContainer): string {
    return containerExtension(container);
  }

  async temporaryDirectory(): Promise<string> {
    return this.temporaryDir;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return this.permissionGranted;
  }

  async open(progressIntervalMillis: number): Promise<void> {
    this.calls.push('open');
    this.opened = true;
    this.progressIntervalMillis = progressIntervalMillis;
  }

  async configureSession(): Promise<void> {
    this.calls.push('configureSession');
    if (this.failOnSession) throw this.failOnSession;
  }

  async start(format: RecordingFormat): Promise<void> {
    this.calls.push('start');
    // An injected error wins over the check for an open recorder. Both throw before the format is
    // stored and the recording flag is set.
    if (this.failOnStart) throw this.failOnStart;
    if (!this.opened) throw new Error('recorder not open');
    this.startedFormats.push(format);
    this.recording = true;
  }

  onProgress(listener: (elapsedMillis: number) => void): () => void {
    this.listeners.add(listener);
    // The listeners form a set: a function added twice gets one event per emit, and one removal
    // ends it.
    return () => this.listeners.delete(listener);
  }

  /** Delivers one progress event to the listeners. */
  emitProgress(elapsedMillis: number): void {
    // Loops over a copy, so a listener that unsubscribes or closes the recorder during the
    // delivery does not change who gets this event.
    for (const listener of [...this.listeners]) listener(elapsedMillis);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  isRecording(): boolean {
    return this.recording;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  async stop(targetPath: string): Promise<string> {
    this.calls.push('stop');
    this.recording = false;
    // Only the path is noted, for exists() to find; nothing is written to disk.
    this.files.add(targetPath);
    return targetPath;
  }

  async close(): Promise<void> {
    this.calls.push('close');
    this.opened = false;
    this.listeners.clear();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
}
