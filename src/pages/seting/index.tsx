/*
 * Builds the settings page from one state object and the shared store. SettingState supplies the
 * rows and runs what they start, while Setting only draws them and passes taps on. The
 * recommendation switch is read from Preferences after the page is made, and a change goes to
 * storage first and then comes back through the same read. Account deletion ends in the same
 * signOut as the plain sign-out button, which ZuNotifier draws from the store.
 */
import { Switch } from 'antd-mobile';
import { Api } from '@/api';
import { AppConfig } from '@/config';
import { WebPageParam } from '@/models/web_page_param';
import { appRouter, type PageProps } from '@/router';
import { appStore } from '@/store';
import { errorText } from '@/utils/error_text';
import { Preferences } from '@/utils/preferences';
import { AppButton } from '@/widgets/button';
import { Divided } from '@/widgets/divided';
import { signOut } from '@/widgets/sign_out';
import { PageScaffold } from '@/widgets/title_bar';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuBlock } from '@/zu/widgets/block';
import { ZuCell } from '@/zu/widgets/cell';
import { ZuNotifier } from '@/zu/widgets/notifier';
import { useZuState, ZuState } from '@/zu/widgets/state';
import './index.css';

export const deletedText = '账户已注销';
export const deletionRefusedText = '注销失败';

interface Entry {
  title: string;
  onTap: () => void;
}

/**
 * Takes the address as a function so that AppConfig is read at the tap, not when the row list is
 * built with the state.
 */
const web = (url: () => string, title: string): Entry => ({
  title,
  onTap: () => void appRouter.push('/web', new WebPageParam(url(), title)),
});

export class SettingState extends ZuState<PageProps> {
  /** The stored switch; absent until read, and kept while it is read again. */
  personalRecommendation: boolean | undefined;

  /**
   * A field, so the array is built once per state; entries() copies it before adding a row and
   * leaves this one unchanged.
   */
  readonly documents: Entry[] = [
    web(() => AppConfig.agreementUrl, '用户协议'),
    web(() => AppConfig.privacyUrl, '隐私政策'),
    web(() => AppConfig.personalInfoListUrl, '个人信息收集清单'),
    web(() => AppConfig.sharedDataListUrl, '第三方信息共享清单'),
    web(() => AppConfig.aiNoticeUrl, 'AI功能使用须知'),
    { title: '关于我们', onTap: () => void appRouter.push('/aboutUs') },
    { title: '算法备案信息', onTap: () => void appRouter.push('/algorithmFiling') },
  ];

  override initState(): void {
    void this.readRecommendation();
  }

  /**
   * Shared by the first load and by every change of the switch. A failed read ends as false, so
   * the switch then shows off even if it showed on before.
   */
  private async readRecommendation(): Promise<void> {
    let value = false;
    try {
      value = await Preferences.personalRecommendation();
    } catch {
      // an unreadable value shows as off
    }
    this.setState(() => (this.personalRecommendation = value));
  }

  async setRecommendation(value: boolean): Promise<void> {
    await Preferences.personalRecommendation(value);
    // Reading back makes the switch show what storage holds rather than what was tapped.
    await this.readRecommendation();
  }

  /** The entries of this build: account deletion only while somebody is signed in. */
  entries(): Entry[] {
    if (!appStore.userInfo) return this.documents;
    return [...this.documents, { title: '注销账户', onTap: () => void this.deleteAccount() }];
  }

  async deleteAccount(): Promise<void> {
    // Anything but a yes ends here, before a request is sent.
    if (!(await ZuUtil.showAlert('确定要注销账户吗?'))) return;
    let deleted: boolean;
    try {
      // Two ways to fail: a throw shows the error's own text, a false result shows the fixed
      // refusal text. Both return before signOut.
      deleted = await ZuUtil.loading(() => Api.cancellation());
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      return;
    }
    // a refusal must not look like success: the account still exists, so the user stays signed in
    if (!deleted) {
      void ZuUtil.toast(deletionRefusedText);
      return;
    }
    // Reached only when the server call returned true, so the session is dropped only for an
    // account that is gone.
    void ZuUtil.toast(deletedText);
    await signOut();
  }
}

/** Settings: the documents, about, account deletion, the recommendation switch and sign-out. */
export function Setting(props: PageProps) {
  const state = useZuState(() => new SettingState(), props);
  return (
    <PageScaffold title="设置">
      <div className="seting">
        <ZuBlock>
          <Divided>
            {state.entries().map((entry) => (
              <AppButton key={entry.title} onTap={entry.onTap}>
                <div className="seting-entry">
                  <ZuCell title={entry.title} arrow />
                </div>
              </AppButton>
            ))}
          </Divided>
        </ZuBlock>
        <ZuBlock>
          <ZuCell
            title="个性化内容推荐"
            trailing={
              <Switch
                className="seting-recommendation"
                checked={state.personalRecommendation ?? false}
                onChange={(v) => void state.setRecommendation(v)}
              />
            }
          />
        </ZuBlock>
        <ZuNotifier
          notifier={appStore}
          builder={(store) =>
            store.userInfo ? (
              <AppButton onTap={() => void signOut()}>
                <div className="seting-logout">退出登录</div>
              </AppButton>
            ) : null
          }
        />
      </div>
    </PageScaffold>
  );
}
