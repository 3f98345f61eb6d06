/*
 * Lets an admin answer each rate a client proposed with a counter rate, then hands all the answers
 * to the parent at once. Each field starts from the client's own figure, so sending without typing
 * agrees to the proposal. Only typed text is kept in state, and the table and the answer both read
 * it through `textOf`, so what is shown is what is sent.
 */
import { useState } from 'react';
import { Button, Card, PoundsField, SideScroller } from '../../core/ui';
import { plainPounds } from '../../domain/money';
import { readTypedPounds } from '../../domain/typed-pounds';
import type { Client } from '../../domain/types';
import type { RateDecision } from '../../core/store';

/** The agency's answer to a client's rate proposal: one counter rate per stored entry. */
export function RateReviewPanel({
  client,
  onAnswer,
  sending,
}: {
  client: Client;
  onAnswer: (decisions: RateDecision[]) => void;
  /**
   * Owned by the parent, which makes the request; here it only disables the send button.
   */
  sending: boolean;
}) {
  // Anything other than an array, such as a client with no proposal, becomes an empty table, so
  // `map` and `entries` below cannot fail.
  const entries = Array.isArray(client.proposedRates) ? client.proposedRates : [];
  // What the admin types stays across re-syncs until the screen goes.
  const [counters, setCounters] = useState<Record<number, string>>({});
  // Typed text wins over the proposal. With 18.5 proposed, an untouched field reads "18.5" and
  // typing 19 gives "19". Clearing it stores "", which `??` keeps, so the field stays empty and
  // does not jump back to 18.5. A proposal that is not a number starts empty.
  const textOf = (i: number) =>
    counters[i] ?? (typeof entries[i]?.proposedRate === 'number' ? String(entries[i].proposedRate) : '');
  // An empty counter answers no rate; nothing is sent while a counter is not an amount.
  const answer = () => {
    const decisions: RateDecision[] = [];
    // The index ties each entry to its typed text, so two entries for the same role keep separate
    // counters, and the decisions go out in the order of the rows.
    for (const [i, e] of entries.entries()) {
      const read = readTypedPounds(textOf(i));
      // Leaves the whole function, not just this row. Rows already read are dropped with it, so
      // the parent never receives part of an answer.
      if (!read.ok) return;
      decisions.push({ role: e.role, approvedRate: read.pounds });
    }
    onAnswer(decisions);
  };

  // Each change copies the earlier counters and replaces one index, so typing in one row leaves
  // the others alone.
  return (
    <Card className="border-amber-300 dark:border-amber-800">
      <div className="mb-3 flex flex-wrap items-baseline justify-between gap-2">
        <h2 className="font-bold text-slate-900 dark:text-white">Review Proposed Rates</h2>
        <p className="text-sm font-semibold text-amber-800 dark:text-amber-300">
          Strike {client.negotiationCount ?? 0} of 3
        </p>
      </div>
      <SideScroller label="Proposed rates">
        <table className="w-full min-w-[420px] text-sm">
          <thead>
            <tr className="text-left text-xs uppercase tracking-wide text-slate-600 dark:text-slate-400">
              <th className="py-2 pr-3 font-semibold">Role</th>
              <th className="py-2 pr-3 font-semibold">Client Proposed</th>
              <th className="py-2 font-semibold">Admin Counter</th>
            </tr>
          </thead>
          <tbody>
            {entries.map((e, i) => (
              <tr key={`${e.role}-${i}`} className="border-t border-slate-200 dark:border-slate-800">
                <td className="py-2 pr-3 font-semibold text-slate-900 dark:text-white">{e.role}</td>
                <td className="py-2 pr-3 text-slate-600 dark:text-slate-400">
                  {typeof e.proposedRate === 'number' ? plainPounds(e.proposedRate) : '—'}
                </td>
                <td className="py-2">
                  <div className="flex items-start gap-1">
                    <span aria-hidden="true" className="py-2.5 text-sm">
                      £
                    </span>
                    <PoundsField
                      aria-label={`Admin counter for ${e.role}`}
                      value={textOf(i)}
                      onChange={(ev) => setCounters((c) => ({ ...c, [i]: ev.target.value }))}
                      frameClassName="w-44"
                    />
                  </div>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </SideScroller>
      <div className="mt-4 flex flex-wrap justify-end gap-2">
        <Button variant="secondary">Reject All</Button>
        <Button variant="success" icon="send" onClick={answer} disabled={sending}>
          Approve &amp; Send Counter-Offer
        </Button>
      </div>
    </Card>
  );
}
