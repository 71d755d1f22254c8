// The analysis thread: decodes a photo, finds its faces and reads the largest face's expression. The models are
// loaded at the first job and kept; jobs run one after the other.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { parentPort } from 'node:worker_threads';
import * as tf from '@tensorflow/tfjs';
import { setWasmPaths } from '@tensorflow/tfjs-backend-wasm';
import * as faceapi from '@vladmandic/face-api/dist/face-api.node-wasm.js';
import { decodeForAnalysis, PictureFault } from './decode.js';
import { type Analysis, type AnalysisJob, type AnalysisReply, EXPRESSIONS, type ExpressionShares } from './protocol.js';

const require = createRequire(import.meta.url);
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));

/** The detector's input size (a multiple of 32) and the least confidence a detection needs to count as a face. */
const DETECTOR = { inputSize: 416, scoreThreshold: 0.5 };

let models: Promise<void> | undefined;

/** The models, loaded once; a load that failed is tried again at the next job. */
function modelsLoaded(): Promise<void> {
  models ??= loadModels().catch((error: unknown) => {
    models = undefined;
    throw error;
  });
  return models;
}

/** The WebAssembly backend, its binaries read from the installed package, and the two models from face-api's. */
async function loadModels(): Promise<void> {
  setWasmPaths(`${join(packageDir('@tensorflow/tfjs-backend-wasm'), 'dist')}/`);
  if (!(await tf.setBackend('wasm'))) throw new Error('the WebAssembly backend did not start');
  await tf.ready();
  const modelDir = join(packageDir('@vladmandic/face-api'), 'model');
  await faceapi.nets.tinyFaceDetector.loadFromDisk(modelDir);
  await faceapi.nets.faceExpressionNet.loadFromDisk(modelDir);
}

async function analyse(job: AnalysisJob): Promise<Analysis> {
  let picture;
  try {
    picture = decodeForAnalysis(job.bytes, job.kind);
  } catch (error) {
    if (error instanceof PictureFault) return { fault: error.reason };
    throw error;
  }
  await modelsLoaded();
  const input = tf.tensor3d(picture.data, [picture.height, picture.width, 3], 'int32');
  try {
    const faces = await faceapi
      .detectAllFaces(input as unknown as faceapi.TNetInput, new faceapi.TinyFaceDetectorOptions(DETECTOR))
      .withFaceExpressions();
    if (faces.length === 0) return { face: null };
    const largest = faces.reduce((a, b) => (b.detection.box.area > a.detection.box.area ? b : a));
    const shares = Object.fromEntries(EXPRESSIONS.map((e) => [e, largest.expressions[e]])) as ExpressionShares;
    return { face: shares };
  } finally {
    input.dispose();
  }
}

let queue: Promise<void> = Promise.resolve();

parentPort!.on('message', (job: AnalysisJob) => {
  queue = queue.then(async () => {
    let reply: AnalysisReply;
    try {
      reply = { id: job.id, analysis: await analyse(job) };
    } catch (error) {
      reply = { id: job.id, error: error instanceof Error ? error.message : String(error) };
    }
    parentPort!.postMessage(reply);
  });
});
