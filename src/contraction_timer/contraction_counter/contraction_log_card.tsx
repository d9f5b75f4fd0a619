import type { ReactNode } from 'react';

/** The counter's log, by its name for screen readers. */
export const counterLogLabel = 'Журнал переймів';

export const emptyLogText = 'Журнал переймів порожній';

/** The log's card: its name for screen readers and the heads of its columns, over `children`. */
export function LogCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className="contraction-card contraction-log" aria-label={label}>
      <div className="contraction-log__header" aria-hidden>
        <span className="contraction-log__length">Довжина</span>
        <span className="contraction-log__interval">Інтервал</span>
      </div>
      {children}
    </section>
  );
}

/** What a log without rows says. */
export function EmptyLog({ text }: { text: string }) {
  return <p className="contraction-log__empty">{text}</p>;
}
