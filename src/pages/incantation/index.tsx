/*
 * Draws the modifier picker: a column of category buttons, a scrolling pane with one section per
 * category, and a bottom bar that exists only while something is selected. The data and the rules
 * sit in one IncantationState; taps call its methods, and its setState makes the page draw again.
 * The page in turn lends the state its DOM elements through refs, which the state needs to scroll
 * to a section and to tell which one is at the top. Leaving through the bar pops the route with
 * the joined titles as its result.
 */
import { Badge, SafeArea } from 'antd-mobile';
import type { IncantationModel, IncantationType } from '@/models/incantation';
import { AppButton } from '@/widgets/button';
import { TitleBar } from '@/widgets/title_bar';
import { useZuState } from '@/zu/widgets/state';
import { badgeCount } from './rules';
import { IncantationState } from './state';
import './index.css';

function ModifierTile({
  item,
  selected,
  onTap,
}: {
  item: IncantationModel;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <AppButton onTap={onTap}>
      <div className="incantation-item" data-selected={selected}>
        <span className="incantation-item-title tv-two-lines">{item.title}</span>
      </div>
    </AppButton>
  );
}

/**
 * Modifiers are matched to a sub-category by object identity (path[1] === sub), not by id or name,
 * so the nodes in each path must be the very objects found in category.children. An equal copy
 * would leave its grid empty.
 */
function Section({ state, category }: { state: IncantationState; category: IncantationType }) {
  return (
    <section
      className="incantation-section"
      data-category={category.name}
      ref={(el) => {
        // The map is keyed by the category object, as tapCategory and onPaneScroll look it up.
        // React calls a ref with null on unmount, so removed sections leave the map. An inline ref
        // is also detached and attached again on each render, which deletes and restores the
        // entry.
        if (el) state.sections.set(category, el);
        else state.sections.delete(category);
      }}
    >
      {category.children.map((sub, i) => (
        // sub-categories are not merged, so two may share an id: the position keeps them apart
        // biome-ignore lint/suspicious/noArrayIndexKey: the children never move
        <div key={i} className="incantation-sub">
          <div className="incantation-sub-head">
            <span className="incantation-sub-name">{sub.name}</span>
            <span className="incantation-sub-rule" />
          </div>
          <div className="incantation-grid">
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
  const state = useZuState(() => new IncantationState(), {});
  // Empty until the catalogue has loaded; until then the column and the pane have no children.
  const types = state.typeList;
  return (
    <div className="incantation">
      <TitleBar
        title="咒语生成器"
        actions={
          <AppButton onTap={() => void state.onRandom()}>
            <span className="incantation-random">随机生成</span>
          </AppButton>
        }
      />
      <div className="incantation-main">
        <div className="incantation-types">
          {types.map((category, i) => {
            // Two selected modifiers under this category and one elsewhere give "2" here. Zero
            // becomes null below, so that no "0" is shown.
            const count = badgeCount(state.selection, category);
            // The index i is the category's place in typeList, the same number that tapCategory
            // takes and onPaneScroll writes to current.
            const active = i === state.current;
            return (
              <AppButton key={category.id} onTap={() => state.tapCategory(i)}>
                <div className="incantation-type" data-active={active}>
                  <Badge content={count > 0 ? String(count) : null} className="incantation-badge">
                    <span className="incantation-type-name">{category.name}</span>
                  </Badge>
                </div>
              </AppButton>
            );
          })}
        </div>
        <div
          className="incantation-pane"
          ref={(el) => {
            // Becomes null on unmount; the scroll methods check for that before measuring.
            state.pane = el;
          }}
          onScroll={() => state.onPaneScroll()}
        >
          {types.map((category) => (
            <Section key={category.id} state={state} category={category} />
          ))}
        </div>
      </div>
      {state.selection.length > 0 ? (
        <div className="incantation-bar">
          <div className="incantation-bar-row">
            <span className="incantation-summary">
              已选择
              <span className="incantation-count">{state.selection.length}</span>
              个咒语
            </span>
            <AppButton onTap={() => state.finish()}>
              <span className="incantation-finish">前往生成</span>
            </AppButton>
          </div>
          <SafeArea position="bottom" />
        </div>
      ) : null}
    </div>
  );
}
