import type { FastifyInstance } from 'fastify';
import { RecordingStore } from '../recordings.js';
import { ok } from '../replies.js';
import { guardedForm } from './guarded.js';
import { oneFile, recordingFile } from './input.js';

const MAX_RECORDING_BYTES = 10 * 1024 * 1024;

/** The recorder's uploads: one sound recording a form, kept under a name of the portal's making. */
async function Upload(app: FastifyInstance): Promise<void> {
  const recordings = await RecordingStore.open(app.settings.recordingsDir);
  app.addHook('onClose', () => recordings.close());

  // The recorder page sends no app headers: anyone may upload, so the kind and size limits are what bound it.
  app.post('/Upload', async (request) =>
    guardedForm(request, { fileBytes: MAX_RECORDING_BYTES }, async ({ form }) => {
      const file = oneFile(form, 'file');
      const kind = recordingFile(file);
      return ok({ Name: await recordings.save(file.bytes, kind.extension) });
    }),
  );
}

/** The development upload server's controller, one group of actions each ("Upload/Upload"). */
export default async function Management(app: FastifyInstance): Promise<void> {
  await app.register(Upload, { prefix: '/Upload' });
}
