import css from './zq-title-item.module.css';

/** The article header's title line. `index` is passed by the caller and not used. */
export function ZQTitleItem({ title }: { index?: number; title?: string | null }) {
  return (
    <div class={css.box} data-title-item="">
      {ZQTitleItem.getTitle(title ?? '')}
    </div>
  );
}

ZQTitleItem.getTitle = (title: string) => <div class={css.title}>{title}</div>;
