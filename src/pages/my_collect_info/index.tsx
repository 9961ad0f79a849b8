/*
 * Shows one saved question with its answer and offers to delete the pair or copy the answer. The
 * record arrives as the route's extra, so nothing is loaded here. After a successful deletion the
 * page closes itself with the result true, which the list page waits for to drop its card.
 */
import { SafeArea } from 'antd-mobile';
import { Api } from '@/api';
import type { MyColleModel } from '@/models/my_colle_model';
import { copyText } from '@/platform/clipboard';
import { appNavigator, type PageProps, useModalRoute } from '@/router';
import { AppTheme } from '@/theme';
import { errorText } from '@/utils/error_text';
import { AppButton } from '@/widgets/button';
import { EditButton } from '@/widgets/edit_button';
import { MyCreateBlock } from '@/widgets/my_create_block';
import { PageScaffold } from '@/widgets/title_bar';
import { ZuUtil } from '@/zu/darts/utils';

export const deleteQuestion = '确定要删除吗';

/**
 * Nothing is sent until the user confirms. A failed call shows its error and returns early, so the
 * page stays open and the user can try again; close is reached only after the server call has
 * succeeded.
 */
async function remove(record: MyColleModel, close: (result: boolean) => void): Promise<void> {
  if (!(await ZuUtil.showAlert(deleteQuestion))) return;
  try {
    await ZuUtil.loading(() => Api.deleteACollection(record.id));
  } catch (e) {
    void ZuUtil.toast(errorText(e));
    return;
  }
  // The list page tests for exactly true, so this value must not change without changing the check
  // there.
  close(true);
}

async function copy(text: string): Promise<void> {
  try {
    // The await matters: it holds back the success toast until the copy is done, and it lets the
    // catch below see a rejected promise.
    await copyText(text);
    void ZuUtil.toast('已复制');
  } catch {
    void ZuUtil.toast('复制失败');
  }
}

/** One saved pair: the question and the answer, to copy or delete. */
export function MyCollectInfo({ extra: record }: PageProps<MyColleModel>) {
  const route = useModalRoute();
  // Removes this page's own route and passes the result to whoever pushed it. Without a modal
  // route there is nothing to remove and the call does nothing.
  const close = (result: boolean) => route && appNavigator.remove(route, result);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppTheme.surface }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageScaffold title="详情">
          <div
            className="my-collect-info"
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: 15,
              padding: 15,
              wordBreak: 'break-word',
            }}
          >
            <MyCreateBlock title="问题">
              <div className="my-collect-info-issue" style={{ fontSize: 14, whiteSpace: 'pre-wrap' }}>
                {record.issue}
              </div>
            </MyCreateBlock>
            <MyCreateBlock title="回答">
              <div
                className="my-collect-info-solution"
                style={{ fontSize: 14, whiteSpace: 'pre-wrap', userSelect: 'text' }}
              >
                {record.solution}
              </div>
            </MyCreateBlock>
          </div>
        </PageScaffold>
      </div>
      <div style={{ flex: 'none', background: '#FFFFFF' }}>
        <div style={{ display: 'flex', gap: 15, padding: 15 }}>
          <AppButton onTap={() => void remove(record, close)}>
            <div className="my-collect-info-delete" style={{ flex: 1, cursor: 'pointer' }}>
              <EditButton text="删除" active color={AppTheme.primary} />
            </div>
          </AppButton>
          <AppButton onTap={() => void copy(record.solution)}>
            <div className="my-collect-info-copy" style={{ flex: 1, cursor: 'pointer' }}>
              <EditButton text="复制" active={false} color={AppTheme.primary} />
            </div>
          </AppButton>
        </div>
        <SafeArea position="bottom" />
      </div>
    </div>
  );
}
