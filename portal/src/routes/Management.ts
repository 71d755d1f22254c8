import type { FastifyInstance } from 'fastify';
import { addPhoto, photoObjectExists, photosOf } from '../db/user-photos.js';
import { ok } from '../replies.js';
import { UploadStore } from '../uploads.js';
import { guarded, guardedForm, guardedStreamedForm, requireUser } from './guarded.js';
import { contributedPhoto, oneFile, oneStreamedFile, photoType, Refused, recordingFile, requiredId } from './input.js';

const MAX_RECORDING_BYTES = 10 * 1024 * 1024;
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

const NO_SUCH_OBJECT = new Refused(
  404,
  'Không có địa điểm hay tin bài nào như vậy cho loại ảnh này.',
  'There is no such place or news item for this kind of photo.',
);

/**
 * Uploads, each kept under a name of the portal's making: the recorder's sound recordings, and the visitors' photos
 * of places and events with their list.
 */
async function Upload(app: FastifyInstance): Promise<void> {
  const recordings = await UploadStore.open(app.settings.recordingsDir, 'veloria-recordings-');
  app.addHook('onClose', () => recordings.close());
  const photos = app.photoStore;

  // The recorder page sends no app headers: anyone may upload, so the kind and size limits are what bound it.
  app.post('/Upload', async (request) =>
    guardedForm(request, { fileBytes: MAX_RECORDING_BYTES }, async ({ form }) => {
      const file = oneFile(form, 'file');
      const kind = recordingFile(file);
      return ok({ Name: await recordings.save(file.bytes, kind.extension) });
    }),
  );

  app.post('/GetList', async (request) =>
    guarded(request, ({ body }) => {
      const typeId = photoType(body.type_id, 'type_id');
      const objectId = requiredId(body.object_id, 'object_id');
      if (!photoObjectExists(app.db, typeId, objectId)) throw NO_SUCH_OBJECT;
      return ok(photosOf(app.db, typeId, objectId));
    }),
  );

  // A signed-in visitor's photo. The file is written as it arrives under a temporary name, then given its stored
  // name and recorded in one transaction with the check of its object; when any of it fails, the file is removed
  // again, so a refusal leaves nothing behind.
  app.post('/UploadFeedBack', async (request) =>
    guardedStreamedForm(request, { fileBytes: MAX_PHOTO_BYTES, fields: 8 }, photos, async ({ form }) => {
      const userId = requireUser(app, request);
      const file = oneStreamedFile(form, 'file');
      const objectId = requiredId(form.fields.objectId, 'objectId');
      const typeId = photoType(form.fields.typeId, 'typeId');
      const kind = contributedPhoto(file);
      if (!photoObjectExists(app.db, typeId, objectId)) throw NO_SUCH_OBJECT;
      const name = await file.incoming.keep(kind.extension);
      try {
        app.db.transaction(() => {
          if (!photoObjectExists(app.db, typeId, objectId)) throw NO_SUCH_OBJECT;
          addPhoto(app.db, userId, typeId, objectId, name, kind.type, file.incoming.size);
        })();
      } catch (error) {
        await photos.remove(name);
        throw error;
      }
      return ok({ Url: `user-photos/${name}` });
    }),
  );
}

/** The upload controller, one group of actions each ("Upload/Upload", "Upload/UploadFeedBack"). */
export default async function Management(app: FastifyInstance): Promise<void> {
  await app.register(Upload, { prefix: '/Upload' });
}
