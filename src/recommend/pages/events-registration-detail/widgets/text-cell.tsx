import css from './text-cell.module.css';

/** A row of two texts, the title on the start side and the content on the end side; both wrap. */
export function TextCell({ title, content }: { title: string; content: string }) {
  return (
    <div class={css.cell} data-text-cell="">
      <div class={css.title}>{title}</div>
      {/* What the user entered keeps its own direction: a phone number stays left to right. */}
      <div class={css.content} dir="auto">
        {content}
      </div>
    </div>
  );
}
