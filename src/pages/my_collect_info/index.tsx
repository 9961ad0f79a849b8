/*
 * Shows one saved question with its answer, and lets the user copy the answer or delete the
 * record. The record arrives as the page's extra and is not changed here. Copying ends in a toast
 * and leaves the page open, while a confirmed and successful deletion removes the page's route
 * with the result true.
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
import './index.css';

export const deleteQuestion = '确定要删除吗';

/**
 * The order matters: nothing is sent before the user confirms, and close runs only after the
 * delete call has succeeded. Declining ends silently. A failed call shows its error and returns
 * early, so the page stays open with the record still readable.
 */
async function remove(record: MyColleModel, close: (result: boolean) => void): Promise<void> {
  if (!(await ZuUtil.showAlert(deleteQuestion))) return;
  try {
    await ZuUtil.loading(() => Api.deleteACollection(record.id));
  } catch (e) {
    void ZuUtil.toast(errorText(e));
    return;
  }
  close(true);
}

/**
 * Both outcomes end in a toast and the error is swallowed, so the tap handler can drop the
 * promise. The page passes only the answer, not the question.
 */
async function copy(text: string): Promise<void> {
  try {
    await copyText(text);
    void ZuUtil.toast('已复制');
  } catch {
    void ZuUtil.toast('复制失败');
  }
}

/** One saved pair: the question and the answer, to copy or delete. */
export function MyCollectInfo({ extra: record }: PageProps<MyColleModel>) {
  const route = useModalRoute();
  // Names this page's own route instead of popping whatever is on top; without a route it does
  // nothing.
  const close = (result: boolean) => route && appNavigator.remove(route, result);
  return (
    <div className="my-collect-info-page tv-page">
      <div className="my-collect-info-scroll">
        <PageScaffold title="详情">
          <div className="my-collect-info">
            <MyCreateBlock title="问题">
              <div className="my-collect-info-issue">{record.issue}</div>
            </MyCreateBlock>
            <MyCreateBlock title="回答">
              <div className="my-collect-info-solution">{record.solution}</div>
            </MyCreateBlock>
          </div>
        </PageScaffold>
      </div>
      <div className="my-collect-info-bar">
        <div className="tv-button-pair">
          <AppButton onTap={() => void remove(record, close)}>
            <div className="tv-button-pair-item my-collect-info-delete">
              <EditButton text="删除" active color={AppTheme.primary} />
            </div>
          </AppButton>
          <AppButton onTap={() => void copy(record.solution)}>
            <div className="tv-button-pair-item my-collect-info-copy">
              <EditButton text="复制" active={false} color={AppTheme.primary} />
            </div>
          </AppButton>
        </div>
        <SafeArea position="bottom" />
      </div>
    </div>
  );
}
