import type { FastifyInstance } from 'fastify';
import { complaintFieldList } from '../db/complaint-fields.js';
import { insertComplaint, placeExists, unknownComplaintFields } from '../db/complaints.js';
import { UploadStore } from '../uploads.js';
import { languageOf, ok } from '../replies.js';
import { guardedForm, requireUser } from './guarded.js';
import { badInput, COMPLAINT_FORM_LIMITS, readComplaintForm } from './input.js';

/** What a complaint to the managing authority can be about, and the complaints and place reports themselves. */
export default async function ComplaintGuest(app: FastifyInstance): Promise<void> {
  const photos = await UploadStore.open(app.settings.complaintsDir, 'veloria-complaints-');
  app.addHook('onClose', () => photos.close());

  app.post('/GetFields', async (request) => ok(complaintFieldList(app.db, languageOf(request.body))));

  // The whole form is read and checked before anything is written; the photos are written first and removed
  // again when the row cannot be stored, so a complaint and its files land together or not at all.
  app.post('/Insert', async (request) =>
    guardedForm(request, COMPLAINT_FORM_LIMITS, async ({ form }) => {
      const userId = requireUser(app, request);
      const input = readComplaintForm(form);
      const unknown = unknownComplaintFields(app.db, input.fields);
      if (unknown.length > 0) throw badInput(`Không có lĩnh vực ${unknown.join(', ')}`, `FIELDS: no field ${unknown.join(', ')}`);
      if (input.placeId !== null && !placeExists(app.db, input.placeId)) {
        throw badInput('Không có địa điểm này', `ObjectId: no place ${input.placeId}`);
      }
      const written: string[] = [];
      try {
        for (const photo of input.photos) written.push(await photos.save(photo.bytes, photo.kind.extension));
        const id = insertComplaint(app.db, userId, {
          ...input,
          files: input.photos.map((photo, i) => ({ name: written[i], type: photo.kind.type, size: photo.bytes.length })),
        });
        return ok({ ID: id });
      } catch (error) {
        await Promise.all(written.map((name) => photos.remove(name)));
        throw error;
      }
    }),
  );
}
