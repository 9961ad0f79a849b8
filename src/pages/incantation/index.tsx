/*
 * Shows the modifier catalogue as a column of categories beside a scrolling pane of sections, with
 * a bar for the current choice at the bottom. The page state owns the catalogue, the selection and
 * the highlighted category; the components here draw from it and send taps and scrolls back. They
 * also register the pane and the section elements with it, which it needs to scroll to a tapped
 * category and to find the category under the pane's top while scrolling. Finishing pops the page
 * with the chosen titles joined.
 */
import { Badge, SafeArea } from 'antd-mobile';
import type { IncantationModel, IncantationType } from '@/models/incantation';
import { AppTheme } from '@/theme';
import { AppButton } from '@/widgets/button';
import { TitleBar } from '@/widgets/title_bar';
import { useZuState } from '@/zu/widgets/state';
import { badgeCount } from './rules';
import { IncantationState } from './state';

/**
 * Keeps no state of its own: a tap only asks the page state to toggle the item, and the new
 * colours come with the next render. The title is cut after two lines so that tiles keep their 79
 * to 48 shape.
 */
function ModifierTile({
  item,
  selected,
  onTap,
}: {
  item: IncantationModel;
  /**
   * Found by object identity in the selection, so it relies on the selection holding the very
   * objects of the catalogue list.
   */
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <AppButton onTap={onTap}>
      <div
        className="incantation-item"
        data-selected={selected}
        style={{
          aspectRatio: '79 / 48',
          borderRadius: 6,
          background: selected ? AppTheme.primary : '#F2F3F5',
          color: selected ? '#FFFFFF' : '#333333',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 4px',
          boxSizing: 'border-box',
          cursor: 'pointer',
          minWidth: 0,
        }}
      >
        <span
          style={{
            fontSize: 13,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.title}
        </span>
      </div>
    </AppButton>
  );
}

/**
 * Draws one category with a three-column grid for each of its sub-categories. An item belongs to a
 * grid when the second node of its path is that same sub-category object; ids are not compared, so
 * two sub-categories sharing an id keep their items apart. A sub-category without items still
 * shows its heading.
 */
function Section({ state, category }: { state: IncantationState; category: IncantationType }) {
  return (
    <section
      className="incantation-section"
      data-category={category.name}
      ref={(el) => {
        // The callback is a new function on each render, so React calls the old one with null and
        // then the new one with the element: the entry is removed and put back. The map's order
        // can therefore change, which does no harm because the state looks sections up by
        // category.
        if (el) state.sections.set(category, el);
        else state.sections.delete(category);
      }}
      style={{ padding: '0 12px 12px' }}
    >
      {category.children.map((sub, i) => (
        // sub-categories are not merged, so two may share an id: the position keeps them apart
        // biome-ignore lint/suspicious/noArrayIndexKey: the children never move
        <div key={i} className="incantation-sub">
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 0 8px' }}>
            <span style={{ fontSize: 13, color: '#666666', flex: 'none' }}>{sub.name}</span>
            <span style={{ flex: 1, height: 1, background: '#EEEEEE' }} />
          </div>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}>
            {state.list
              .filter((m) => m.path[1] === sub)
              .map((m) => (
                <ModifierTile
                  key={m.id}
                  item={m}
                  selected={state.selection.includes(m)}
                  onTap={() => state.toggle(m)}
                />
              ))}
          </div>
        </div>
      ))}
    </section>
  );
}

/** The prompt library: pick modifiers by category; "前往生成" hands them back joined by spaces. */
export function Incantation() {
  // The page takes no props, hence the empty object. Opening it starts the catalogue request,
  // unless an earlier opening has already filled the cache.
  const state = useZuState(() => new IncantationState(), {});
  // Empty until the catalogue has loaded, which leaves both columns blank. The category column and
  // the pane are drawn from this same array, so an index tapped in one means the same category in
  // the other.
  const types = state.typeList;
  return (
    <div
      className="incantation"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
    >
      <TitleBar
        title="咒语生成器"
        actions={
          <AppButton onTap={() => void state.onRandom()}>
            <span
              className="incantation-random"
              style={{
                marginRight: 12,
                padding: '3px 10px',
                border: `1px solid ${AppTheme.primary}`,
                borderRadius: 14,
                color: AppTheme.primary,
                fontSize: 13,
                cursor: 'pointer',
              }}
            >
              随机生成
            </span>
          </AppButton>
        }
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div
          className="incantation-types"
          style={{ width: 100, flex: 'none', overflowY: 'auto', background: '#F7F8FA' }}
        >
          {types.map((category, i) => {
            // Counts the chosen items whose path contains this category. With three chosen, two of
            // them under it, the badge reads "2"; a count of 0 becomes null so that no badge is
            // drawn.
            const count = badgeCount(state.selection, category);
            // The highlight follows both taps and scrolling. A tap raises the state's tapScroll
            // flag, which makes the scroll listener return early, so the sections passed on the
            // way do not take the highlight from the tapped one.
            const active = i === state.current;
            return (
              <AppButton key={category.id} onTap={() => state.tapCategory(i)}>
                <div
                  className="incantation-type"
                  data-active={active}
                  style={{
                    height: 48,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: active ? AppTheme.primary : 'transparent',
                    color: active ? '#FFFFFF' : '#333333',
                    fontSize: 14,
                    cursor: 'pointer',
                  }}
                >
                  <Badge content={count > 0 ? String(count) : null} className="incantation-badge">
                    <span style={{ padding: '0 6px' }}>{category.name}</span>
                  </Badge>
                </div>
              </AppButton>
            );
          })}
        </div>
        <div
          className="incantation-pane"
          ref={(el) => {
            // Set to null again when the pane goes away; the state checks for that before
            // measuring or scrolling. A plain assignment is enough, since nothing drawn here
            // depends on the element.
            state.pane = el;
          }}
          onScroll={() => state.onPaneScroll()}
          style={{ flex: 1, minWidth: 0, overflowY: 'auto' }}
        >
          {types.map((category) => (
            <Section key={category.id} state={state} category={category} />
          ))}
        </div>
      </div>
      {state.selection.length > 0 ? (
        <div
          className="incantation-bar"
          style={{ flex: 'none', borderTop: '1px solid #EEEEEE', padding: '10px 15px' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontSize: 14, color: '#333333' }}>
              已选择
              <span className="incantation-count" style={{ color: AppTheme.primary, padding: '0 2px' }}>
                {state.selection.length}
              </span>
              个咒语
            </span>
            <AppButton onTap={() => state.finish()}>
              <span
                className="incantation-finish"
                style={{
                  padding: '8px 20px',
                  borderRadius: 18,
                  background: AppTheme.buttonGradient,
                  color: '#FFFFFF',
                  fontSize: 14,
                  cursor: 'pointer',
                }}
              >
                前往生成
              </span>
            </AppButton>
          </div>
          <SafeArea position="bottom" />
        </div>
      ) : null}
    </div>
  );
}
