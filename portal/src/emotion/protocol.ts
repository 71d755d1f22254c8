import type { PictureKind } from '../file-kinds.js';

/** The largest photo analysed, in megapixels: the upload's header check and the decoders hold to it. */
export const MAX_MEGAPIXELS = 25;

/** The seven expressions the model tells apart, each a share from 0 to 1 of one face; together about 1. */
export const EXPRESSIONS = ['neutral', 'happy', 'sad', 'angry', 'fearful', 'disgusted', 'surprised'] as const;
export type Expression = (typeof EXPRESSIONS)[number];
export type ExpressionShares = Record<Expression, number>;

/** What one analysis found: the largest face's shares, no face, or a picture the decoder refused. */
export type Analysis = { face: ExpressionShares } | { face: null } | { fault: 'unreadable' | 'too-large' };

/** The messages between the portal and its analysis thread. */
export interface AnalysisJob {
  id: number;
  kind: PictureKind;
  bytes: Uint8Array;
}

export type AnalysisReply = { id: number; analysis: Analysis } | { id: number; error: string };
