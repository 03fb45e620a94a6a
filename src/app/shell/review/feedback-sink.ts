import { Injectable, inject } from '@angular/core';
import { CloudDb } from '../cloud/cloud-db';

/** One written feedback, as stored in the cloud collection "Feedback". */
export interface FeedbackRecord {
  user_id: string;
  user_email: string | null;
  /** ISO 8601 in UTC with milliseconds, e.g. 2024-01-08T09:30:00.000Z. */
  created_at: string;
  /** Never empty. */
  feedback: string;
  /** 1 to 3: higher ratings go to the store instead. */
  rating: number;
}

export const feedbackCollection = 'Feedback';

/** The sink over the cloud documents handle: one new document with a generated id per feedback. */
export function cloudFeedbackSink(db: Pick<CloudDb, 'collection' | 'addDoc'>): FeedbackSink {
  return { add: (record) => db.addDoc(db.collection(feedbackCollection), { ...record }) };
}

/** Where written feedback goes; the cloud's "Feedback" collection unless bound otherwise. */
@Injectable({ providedIn: 'root', useFactory: () => cloudFeedbackSink(inject(CloudDb)) })
export abstract class FeedbackSink {
  /** Resolves once the document is stored; rejects when the cloud refuses or cannot be reached. */
  abstract add(record: FeedbackRecord): Promise<unknown>;
}
