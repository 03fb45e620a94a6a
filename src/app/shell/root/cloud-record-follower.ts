import { Observable, Subscription, combineLatest, distinctUntilChanged, map, of } from 'rxjs';
import { SessionUserRecord, UserSession } from '../session/user-session';
import { sameValue } from './screen-fit';

/**
 * Follows the signed-in user's cloud document and adopts it into the held record when its identity
 * or picture changed. The listener belongs to whoever is signed in: it is replaced when that changes,
 * and a document is adopted only for them and only from their own path.
 */
export class CloudRecordFollower {
  /** True once a listener was started. */
  started = false;
  private held: SessionUserRecord = {};
  private signedInUid: string | null = null;
  private stopListener?: () => void;
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly session: UserSession,
    private readonly signedIn$: Observable<string | null> = of(null),
    private readonly onAdopted: () => void = () => undefined,
  ) {}

  /** Starts following; `onRecord` sees every emitted record. */
  start(onRecord: (record: SessionUserRecord) => void = () => undefined): void {
    const records = this.session.getSyncUser();
    this.subscriptions.add(
      records.subscribe((record) => {
        this.held = record ?? {};
        onRecord(this.held);
      }),
    );
    this.subscriptions.add(
      combineLatest([records.pipe(map((r) => r?.uid ?? null)), this.signedIn$])
        .pipe(
          map(([recordUid, uid]) => {
            this.signedInUid = uid;
            return recordUid && recordUid === uid ? uid : null;
          }),
          distinctUntilChanged(),
        )
        .subscribe((uid) => this.listenTo(uid)),
    );
  }

  stop(): void {
    this.subscriptions.unsubscribe();
    this.listenTo(null);
  }

  private listenTo(uid: string | null): void {
    this.stopListener?.();
    this.stopListener = undefined;
    if (!uid) return;
    this.started = true;
    this.stopListener = this.session.getFirestoreUser(uid, (doc) => this.adopt(uid, doc));
  }

  private adopt(pathId: string, doc: SessionUserRecord): void {
    if (pathId !== this.signedInUid) return;
    if (!doc?.uid || !doc.email || doc.uid !== pathId) return;
    const held = this.held;
    const changed = !sameValue(doc.uid, held.uid) || !sameValue(doc.email, held.email) || !sameValue(doc.image, held.image);
    if (!changed) return;
    void this.session.setSyncUser(doc);
    this.onAdopted();
  }
}
