import type { BaseCreateModel } from '@/models/create_model';
import './ai_creeate_type_item.css';

export const tileHeight = 156;

const text = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/**
 * A template tile as markup: title (with "NEW" when new), description, and the usage strip. A catalogue of
 * them is parsed in one go rather than built element by element; the list takes the taps for all of them.
 */
export function tileMarkup(model: BaseCreateModel): string {
  const fresh = model.isNew ? '<span class="ai-create-new">NEW</span>' : '';
  return (
    `<div class="ai-create-type-item" data-template-id="${model.id}"><div class="ai-create-type-body">` +
    `<div class="ai-create-type-head"><span class="ai-create-title">${text(model.title)}</span>${fresh}</div>` +
    `<div class="ai-create-type-rule"></div><div class="ai-create-description">${text(model.description)}</div></div>` +
    `<div class="ai-create-type-strip" style="background:linear-gradient(90deg, #FFFFFF, ${text(model.bgColor)})">` +
    // the figure and its unit are two texts, shaped apart, as the tile has always drawn them
    `<span class="ai-create-users">${model.useUsersText}<!---->W人在用</span><span class="ai-create-arrow"></span></div></div>`
  );
}

/** The template a tap inside a list of tiles landed on: its id is on the tile. */
export function tappedTemplateId(target: EventTarget | null): number | undefined {
  const tile = target instanceof Element ? target.closest<HTMLElement>('.ai-create-type-item') : null;
  const id = tile?.dataset.templateId;
  return id === undefined ? undefined : Number(id);
}

// One observer for every tile title: the grid settles its column count after the first layout, and a title
// that fits in one column count may not in another. The observer's first report of each title decides its fade
// after layout, for all tiles at once; reading sizes while tiles are still being built would lay out per tile.
let titleObserver: ResizeObserver | undefined;

function fadeIfCut(el: Element): void {
  el.toggleAttribute('data-fades', el.scrollWidth > el.clientWidth);
}

/** Fades the titles of the tiles inside `box` that are cut, now and whenever their width changes. */
export function watchTitles(box: Element): () => void {
  const titles = [...box.querySelectorAll('.ai-create-title')];
  if (typeof ResizeObserver === 'undefined') {
    for (const title of titles) fadeIfCut(title);
    return () => {};
  }
  titleObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) fadeIfCut(entry.target);
  });
  for (const title of titles) titleObserver.observe(title);
  return () => {
    for (const title of titles) titleObserver?.unobserve(title);
  };
}
