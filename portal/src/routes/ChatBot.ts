import type { FastifyInstance } from 'fastify';
import { AnalysisBusy, EmotionAnalyser } from '../emotion/analyser.js';
import { type Expression, type ExpressionShares, MAX_MEGAPIXELS } from '../emotion/protocol.js';
import { ok } from '../replies.js';
import { guardedForm } from './guarded.js';
import { oneFile, optionalText, photoFile, Refused } from './input.js';

const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const MAX_ID_LENGTH = 50;

/** The key each expression of the model is answered under (the app's text tables hold these keys). */
const EMOTION_KEYS: Record<Expression, string> = {
  angry: 'anger',
  fearful: 'fear',
  happy: 'happiness',
  neutral: 'neutral',
  sad: 'sadness',
  surprised: 'surprise',
  disgusted: 'disgust',
};

interface EmotionScore {
  Name: string;
  /** Percent, two decimals. */
  Value: number;
}

/** One row per expression, the largest share first. */
function emotionScores(shares: ExpressionShares): EmotionScore[] {
  return (Object.entries(shares) as [Expression, number][])
    .sort((a, b) => b[1] - a[1])
    .map(([expression, share]) => ({ Name: EMOTION_KEYS[expression], Value: Math.round(share * 10000) / 100 }));
}

/**
 * The emotion camera's analysis: the photo's largest face and the share of each expression on it. The photo is
 * analysed in memory and never stored; anonymous callers are answered.
 */
export default async function ChatBot(app: FastifyInstance): Promise<void> {
  const analyser = new EmotionAnalyser();
  app.addHook('onClose', () => analyser.close());

  app.post('/Emotion', async (request) =>
    guardedForm(request, { fileBytes: MAX_PHOTO_BYTES }, async ({ form }) => {
      const file = oneFile(form, 'file');
      optionalText(form.fields.objectId, 'objectId', MAX_ID_LENGTH);
      optionalText(form.fields.typeId, 'typeId', MAX_ID_LENGTH);
      const photo = photoFile(file, MAX_MEGAPIXELS);
      let analysis;
      try {
        analysis = await analyser.analyse(file.bytes, photo.kind);
      } catch (error) {
        if (error instanceof AnalysisBusy) {
          throw new Refused(503, 'Đang phân tích nhiều ảnh, vui lòng thử lại sau.', 'Many photos are being analysed; please try again shortly.');
        }
        throw error;
      }
      if ('fault' in analysis) {
        throw analysis.fault === 'too-large'
          ? new Refused(413, 'Ảnh quá lớn để phân tích.', 'The photo is too large to analyse.')
          : new Refused(400, 'Không đọc được ảnh: tệp bị hỏng hoặc không đầy đủ.', 'The photo could not be read: the file is damaged or cut short.');
      }
      if (!analysis.face) throw new Refused(404, 'Không tìm thấy khuôn mặt nào trong ảnh.', 'No face was found in the photo.');
      return ok(emotionScores(analysis.face));
    }),
  );
}
