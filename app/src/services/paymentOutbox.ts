/**
 * The payment status reports not yet taken by the shop, kept on the device. A report is written
 * here before it is first sent and stays until the shop answers 200 or refuses it (4xx); the rest
 * are sent again with a growing pause, and again at the next start. Each report carries the
 * customer it belongs to and goes only under their session: while another customer is logged in
 * on the device it waits for its own.
 */
import { getPlatform } from '../platform/current';
import type { KeyValueStore } from '../platform/types';
import { AuthService } from './authService';
import { exceptionText } from './errors';
import { OrderHistory } from './orderHistory';
import type { ReportOutcome } from './paymentReport';

export interface PaymentReport {
  order_id: string;
  amount: string;
  signature: string | null;
  baggage: Record<string, unknown> | null;
  /** The login of the customer whose order it is (absent in reports kept by older versions). */
  owner?: string;
}

export const OUTBOX_KEY = 'payment_outbox';

export interface OutboxDeps {
  store: () => KeyValueStore;
  send: (report: PaymentReport) => Promise<ReportOutcome>;
  /** The pause before the n-th retry round (n from 1). */
  pauseMs?: (round: number) => number;
}

const defaultPause = (round: number): number => Math.min(60000, 1000 * 2 ** (round - 1));

const sameReport = (a: PaymentReport, b: PaymentReport): boolean =>
  a.order_id === b.order_id && a.signature === b.signature && a.amount === b.amount;

export class PaymentOutbox {
  /** Store changes run one after another; sending holds no lock, so a new report is kept at once. */
  private chain: Promise<unknown> = Promise.resolve();
  private running: Promise<void> | undefined;
  private again = false;
  private round = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: OutboxDeps) {}

  private serial<T>(job: () => Promise<T>): Promise<T> {
    const result = this.chain.then(job);
    this.chain = result.catch(() => undefined);
    return result;
  }

  private async read(): Promise<PaymentReport[]> {
    const raw = await this.deps.store().getString(OUTBOX_KEY);
    if (!raw) return [];
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) ? (list as PaymentReport[]) : [];
    } catch {
      return [];
    }
  }

  private async write(list: PaymentReport[]): Promise<void> {
    if (list.length === 0) await this.deps.store().remove(OUTBOX_KEY);
    else await this.deps.store().setString(OUTBOX_KEY, JSON.stringify(list));
  }

  /** The reports waiting on the device, then those held in memory only. */
  async pending(): Promise<PaymentReport[]> {
    const stored = await this.serial(() => this.read()).catch((): PaymentReport[] => []);
    return [...stored, ...this.held.filter((h) => !stored.some((r) => sameReport(r, h)))];
  }

  /**
   * Reports the device could not store: still sent (and sent again) while the app runs, so a
   * storage failure never loses a report.
   */
  private held: PaymentReport[] = [];

  /** Keeps the report on the device, then starts sending. Answers once it is stored (or held). */
  async add(report: PaymentReport): Promise<void> {
    try {
      await this.serial(async () => {
        const list = await this.read();
        if (!list.some((r) => sameReport(r, report))) await this.write([...list, report]);
      });
    } catch {
      if (!this.held.some((r) => sameReport(r, report))) this.held.push(report);
    }
    this.round = 0;
    void this.flush();
  }

  /** Sends every waiting report; those that must go again are retried after a growing pause. */
  flush(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.stop();
    this.running = this.sendAll().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async sendAll(): Promise<void> {
    let left = 0;
    do {
      this.again = false;
      left = 0;
      for (const report of await this.pending()) {
        const outcome = await this.deps.send(report).catch((): ReportOutcome => 'retry');
        if (outcome === 'retry' || outcome === 'held') left += 1;
        else {
          this.held = this.held.filter((r) => !sameReport(r, report));
          await this.serial(async () =>
            this.write((await this.read()).filter((r) => !sameReport(r, report))),
          ).catch(() => undefined);
        }
      }
    } while (this.again);
    if (left > 0) {
      this.round += 1;
      this.timer = setTimeout(() => void this.flush(), (this.deps.pauseMs ?? defaultPause)(this.round));
    } else {
      this.round = 0;
    }
  }

  /** Stops a pending retry (tests). */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

let shared: PaymentOutbox | undefined;

/** The process-wide outbox on the installed platform and the session service. */
export function paymentOutbox(): PaymentOutbox {
  shared ??= new PaymentOutbox({
    store: () => getPlatform().keyValue,
    send: async (r) => {
      const auth = AuthService.getInstance();
      const outcome = await auth.sendPaymentDataToServer(
        r.amount,
        r.baggage,
        r.order_id,
        r.signature,
        r.owner,
      );
      if (outcome === 'done' || outcome === 'refused') {
        // The history learns the shop's word: paid once it took the report, else still unpaid.
        try {
          const login = r.owner ?? (await auth._getUsername());
          if (login)
            await OrderHistory.getInstance().setState(
              login,
              r.order_id,
              outcome === 'done' ? 'paid' : 'awaiting',
            );
        } catch (e) {
          getPlatform().log.debug(
            'Order history: report of ' + r.order_id + ' not recorded: ' + exceptionText(e),
          );
        }
      }
      return outcome;
    },
  });
  return shared;
}
