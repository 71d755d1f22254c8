import { Worker } from 'node:worker_threads';
import type { PictureKind } from '../file-kinds.js';
import type { Analysis, AnalysisJob, AnalysisReply } from './protocol.js';

/** More photos than can wait for the analysis: the caller is asked to try again. */
export class AnalysisBusy extends Error {
  constructor() {
    super('the emotion analysis has too many photos waiting');
  }
}

interface Pending {
  job: AnalysisJob;
  resolve(analysis: Analysis): void;
  reject(error: Error): void;
}

/**
 * The emotion analysis of the portal. Decoding and the models run on a thread of their own, started at the first
 * photo (which loads the models), so that a large photo never holds up the portal's other replies. One photo is
 * analysed at a time; up to `maxWaiting` more wait their turn in order, and any beyond are refused as busy.
 * A thread that dies fails the photo it had and is started again for the next.
 */
export class EmotionAnalyser {
  private worker: Worker | null = null;
  private running: Pending | null = null;
  private readonly waiting: Pending[] = [];
  private nextId = 1;
  private closed = false;

  constructor(private readonly maxWaiting = 8) {}

  analyse(bytes: Uint8Array, kind: PictureKind): Promise<Analysis> {
    if (this.closed) return Promise.reject(new Error('the emotion analysis is closed'));
    if (this.running && this.waiting.length >= this.maxWaiting) return Promise.reject(new AnalysisBusy());
    return new Promise((resolve, reject) => {
      this.waiting.push({ job: { id: this.nextId++, kind, bytes }, resolve, reject });
      this.startNext();
    });
  }

  /** Photos being analysed or waiting. */
  get load(): number {
    return this.waiting.length + (this.running ? 1 : 0);
  }

  async close(): Promise<void> {
    this.closed = true;
    const stopped = new Error('the portal closed before the photo was analysed');
    for (const pending of this.waiting.splice(0)) pending.reject(stopped);
    this.running?.reject(stopped);
    this.running = null;
    const worker = this.worker;
    this.worker = null;
    await worker?.terminate();
  }

  private startNext(): void {
    if (this.running || this.waiting.length === 0) return;
    this.running = this.waiting.shift()!;
    this.thread().postMessage(this.running.job);
  }

  private thread(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./worker-entry.mjs', import.meta.url));
    // The thread never keeps the process alive by itself: the portal's server does while it listens.
    worker.unref();
    worker.on('message', (reply: AnalysisReply) => this.finish(reply));
    worker.on('error', (error) => this.lost(worker, error));
    worker.on('exit', (code) => this.lost(worker, new Error(`the analysis thread stopped (exit ${code})`)));
    this.worker = worker;
    return worker;
  }

  private finish(reply: AnalysisReply): void {
    const running = this.running;
    if (!running || running.job.id !== reply.id) return;
    this.running = null;
    if ('error' in reply) running.reject(new Error(`the photo could not be analysed: ${reply.error}`));
    else running.resolve(reply.analysis);
    this.startNext();
  }

  private lost(worker: Worker, error: Error): void {
    if (this.worker !== worker) return;
    this.worker = null;
    const running = this.running;
    this.running = null;
    running?.reject(error);
    if (!this.closed) this.startNext();
  }
}
