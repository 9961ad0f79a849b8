/*
 * Shows the creation catalogue one category at a time under a tab bar, with a button to
 * "/myCreate" beside it. AiCreateState listens to aiCreatetStore and redraws on each notice, and
 * the tabs are worked out again from the store's collectIds on every build. A tap stores the
 * chosen type in current, from which the build picks the active tab and its list.
 */
import { Tabs } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { AiCreateType } from '@/models/create_model';
import { appRouter } from '@/router';
import { aiCreatetStore } from '@/store/ai_create';
import { AppTheme } from '@/theme';
import { AiCreateTypeList } from '@/widgets/ai_create_type_list';
import { AppButton } from '@/widgets/button';
import { useZuState, ZuState } from '@/zu/widgets/state';

/** One tab of the category page. */
export class AiCreateTypeModel {
  constructor(
    readonly title: string,
    readonly type: AiCreateType,
  ) {}
}

/** The tabs for the favourites now held: "收藏" only while there are some. */
export function categoryTabs(hasFavourites: boolean): AiCreateTypeModel[] {
  // Keeps the order of AiCreateType.values; with no favourites just the collect entry drops out
  // and the rest stay as they are.
  return AiCreateType.values
    .filter((type) => type !== AiCreateType.collect || hasFavourites)
    .map((type) => new AiCreateTypeModel(type.label, type));
}

export class AiCreateState extends ZuState {
  current: AiCreateType = AiCreateType.all;
  /**
   * Held in a field so that addListener and removeListener get the same function; a new arrow in
   * dispose would not match the one added.
   */
  private readonly onStore = () => this.setState();

  override initState(): void {
    // Listening starts before init, so a notice sent while it runs is not missed.
    aiCreatetStore.addListener(this.onStore);
    void aiCreatetStore.init();
  }

  override dispose(): void {
    aiCreatetStore.removeListener(this.onStore);
  }

  get tabs(): AiCreateTypeModel[] {
    return categoryTabs(aiCreatetStore.collectIds.length > 0);
  }
}

/** The category page: the catalogue by category, with the history at the end of the bar. */
export function AiCreate() {
  const state = useZuState(() => new AiCreateState(), {});
  // The fallback below leaves state.current alone: if it is collect and the last favourite goes,
  // the first tab shows, and adding a favourite again brings collect back as the active tab.
  const tabs = state.tabs;
  // a tab that went away (the last favourite removed) falls back to the first
  const active = tabs.some((t) => t.type === state.current) ? state.current : tabs[0].type;
  // The key on AiCreateTypeList makes React mount a new list for each category, so no component
  // state carries over from the previous one.
  return (
    <div className="ai-create" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: '#FFFFFF',
          flex: 'none',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          borderBottom: '1px solid #EEEEEE',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, '--adm-color-border': 'transparent' } as CSSProperties}>
          <Tabs
            activeKey={active.name}
            onChange={(key) =>
              state.setState(() => {
                // Tabs reports a string key, so the type is looked up by name among the tabs of
                // this build; a name not found selects all.
                state.current = tabs.find((t) => t.type.name === key)?.type ?? AiCreateType.all;
              })
            }
            style={{
              '--title-font-size': '15px',
              '--content-padding': '0',
            }}
          >
            {tabs.map((tab) => (
              <Tabs.Tab key={tab.type.name} title={tab.title} />
            ))}
          </Tabs>
        </div>
        <AppButton onTap={() => void appRouter.push('/myCreate')}>
          <span style={{ padding: '0 15px', fontSize: 14, color: AppTheme.text, whiteSpace: 'nowrap' }}>
            历史记录
          </span>
        </AppButton>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <AiCreateTypeList key={active.name} type={active} />
      </div>
    </div>
  );
}
