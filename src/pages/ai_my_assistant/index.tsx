import { Input } from 'antd-mobile';
import { Api } from '@/api';
import type { BaseAssistantModel } from '@/models/assistant_model';
import { appRouter } from '@/router';
import { errorText } from '@/utils/error_text';
import { AiAssistantTypeItemCustom } from '@/widgets/ai_assistant_type_item_custom';
import { AppButton } from '@/widgets/button';
import { TitleBar } from '@/widgets/title_bar';
import { assetUrl } from '@/widgets/zuimg';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuStateRouteAware, ZuStateRouteAware } from '@/zu/widgets/state_route_aware';
import { DismissibleRow } from './widgets/dismissible_row';
import './index.css';

export const deleteFailed = '删除失败';

/** The roles whose name holds the search text as typed; a search of blanks only shows them all. */
export function filterRoles(roles: BaseAssistantModel[], search: string): BaseAssistantModel[] {
  // The trim serves the blank test alone: in ' ab' the leading space stays part of the search, so
  // a role named 'ab' does not match.
  if (search.trim() === '') return roles;
  return roles.filter((role) => role.titile.includes(search));
}

export class AiMyAssistantState extends ZuStateRouteAware {
  roles: BaseAssistantModel[] = [];
  /**
   * Kept apart from the roles, so a reload replaces the list without losing what was typed.
   */
  search = '';
  // Only the newest load may land, and none started before a local removal: an older answer would bring
  // back a role that is gone.
  private generation = 0;

  /** Loads when the list is first shown and whenever a route directly above it closes, of any kind. */
  override didPush(): void {
    void this.load();
  }

  override didPopNext(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // Taking the number before the request makes an earlier load outdated at once: with loads 1
    // and 2 under way, answer 1 finds the counter at 2 and is dropped, whichever arrives first.
    const mine = ++this.generation;
    try {
      const roles = await Api.getMyAiAssistantRole();
      if (mine === this.generation) this.roles = roles;
    } catch {
      // a failed load keeps what the list had
    }
    // The list was assigned outside setState, so this call is what redraws it. It also runs after
    // a failed or outdated load, where the list is unchanged.
    this.setState();
  }

  get shown(): BaseAssistantModel[] {
    return filterRoles(this.roles, this.search);
  }

  onSearch(text: string): void {
    this.setState(() => {
      this.search = text;
    });
  }

  /** Asks, then deletes under the loading overlay. True when the role is gone; false leaves the row in place. */
  async confirmDelete(role: BaseAssistantModel): Promise<boolean> {
    // Sits outside the try, so a rejected question reaches the caller without a toast;
    // DismissibleRow takes that as false.
    if (!(await ZuUtil.showAlert('确定要删除吗'))) return false;
    try {
      await ZuUtil.loading(async () => {
        // An answer other than true becomes an error, so a refusal and a failed request end in the
        // same catch with the role still listed.
        if ((await Api.delAiAssistantRole(role.id)) !== true) throw new Error(deleteFailed);
        // A load under way with number 4 now finds 5 and drops its answer; one started after this
        // line takes 6 and may land.
        this.generation++;
        this.setState(() => {
          // Filters the roles as they are now, not a copy taken before the request, so a list that
          // was loaded meanwhile is the one that loses the id.
          this.roles = this.roles.filter((r) => r.id !== role.id);
        });
      });
      return true;
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      return false;
    }
  }
}

/** The custom roles: search, add, edit, and slide to delete. */
export function AiMyAssistant() {
  const state = useZuStateRouteAware(() => new AiMyAssistantState(), {});
  return (
    <div className="ai-my-assistant">
      <TitleBar title="自定义角色" />
      <div className="role-bar">
        <div className="role-search-box">
          <img className="role-search-icon" src={assetUrl('lib/assets/res/iconSearch.png')} alt="" />
          <Input
            className="role-search"
            placeholder="点击输入关键词查找"
            value={state.search}
            onChange={(text) => state.onSearch(text)}
          />
        </div>
        <div className="role-bar-gap" />
        <AppButton loginRequired onTap={() => void appRouter.push('/aiMyAssistantAdd')}>
          <span className="role-add">添加角色</span>
        </AppButton>
      </div>
      <div className="role-scroll">
        <div className="role-list">
          {state.shown.map((role) => (
            <DismissibleRow
              key={role.id}
              background={<DeleteHint />}
              confirmDismiss={() => state.confirmDelete(role)}
            >
              <div className="role-row" data-role-id={role.id}>
                <AiAssistantTypeItemCustom model={role} />
                <EditBadge onTap={() => void appRouter.push('/aiMyAssistantAdd', role)} />
              </div>
            </DismissibleRow>
          ))}
        </div>
      </div>
    </div>
  );
}

function DeleteHint() {
  return <div className="role-delete-hint">继续滑动删除</div>;
}

function EditBadge({ onTap }: { onTap: () => void }) {
  return (
    <div className="role-edit-corner">
      <AppButton onTap={onTap}>
        <span className="role-edit">
          <img className="role-edit-icon" src={assetUrl('lib/assets/res/iconEdit.png')} alt="" />
        </span>
      </AppButton>
    </div>
  );
}
