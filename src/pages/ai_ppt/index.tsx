/*
 * Collects a topic and a slide template and sends them off as a deck job. Both template tabs are
 * given the same selected store that an upload writes to, so the choice outlasts a change of tab
 * and is there when the form is submitted. Submitting checks the topic, its length and the
 * template in that order, creates the job and then replaces this page with "/myCreate".
 */
import { SafeArea, Tabs, TextArea } from 'antd-mobile';
import { Api } from '@/api';
import { CreateAiToPptParam } from '@/models/create_ai_to_ppt';
import type { PptTempModel } from '@/models/ppt_temp_model';
import { appRouter, type PageProps } from '@/router';
import { ValueStore } from '@/store/store';
import { errorText } from '@/utils/error_text';
import { splitFileName } from '@/utils/file_name';
import { graphemeCount } from '@/utils/grapheme';
import { AppButton } from '@/widgets/button';
import { FormLabel } from '@/widgets/form_label';
import { PageScaffold } from '@/widgets/title_bar';
import { WideButton } from '@/widgets/wide_button';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { filterTopic, maxTextLength } from './topic';
import { PtTempList, UserTempList, userTempList } from './widgets/temp_list';
import './index.css';

/**
 * 30 MiB: 30 × 1024 × 1024 = 31,457,280.
 */
export const maxTemplateBytes = 31_457_280;
export const emptyTopicText = '请输入主题';
export const noTemplateText = '请选择模板';
export const clearTopicQuestion = '确认清空吗？';
/**
 * Built from the same constant that submit checks and the counter shows, so changing the limit
 * changes the message too.
 */
export const tooLongText = `字数超${maxTextLength}字，请修改`;

/**
 * The order matters: the state keeps an index into this array, where 0 shows the system templates
 * and 1 the user's own, and upload moves to 1 by number. The labels double as the tab keys.
 */
const tabs = ['系统模板', '我的模板'] as const;

export class AiToPPTState extends ZuState<PageProps<string>> {
  topic: string;
  readonly strList = ['职业生涯规划', '年终述职报告', '生态环境保护倡议'] as const;
  /** Shared by both template tabs; lives as long as the page. */
  readonly selected = new ValueStore<PptTempModel | undefined>(undefined);
  tab = 0;

  constructor(topic: string) {
    super();
    this.topic = topic;
  }

  /**
   * Computed from the topic on each read, so it cannot fall out of step with it.
   */
  get count(): number {
    return graphemeCount(this.topic);
  }

  /**
   * An arrow function in a field, so that it can be handed to the TextArea as a bare reference and
   * still find its state.
   */
  readonly onInput = (text: string): void => {
    this.setState(() => {
      // The filter applies to edits in the field only; the topic the page opens with and the
      // suggested ones are stored as they come.
      this.topic = filterTopic(text);
    });
  };

  readonly clear = async (): Promise<void> => {
    if (await ZuUtil.showAlert(clearTopicQuestion)) this.setState(() => (this.topic = ''));
  };

  pick(text: string): void {
    // Replaces the whole topic, typed text included, without the question that clear asks.
    this.setState(() => (this.topic = text));
  }

  selectTab(index: number): void {
    this.setState(() => (this.tab = index));
  }

  /**
   * Picks a deck and makes it a template of the user's, first in "我的模板" and selected. From the pill it is
   * named after the file and the tab moves; from the upload tile it stays nameless and the tab stays.
   */
  async upload(fromTile: boolean): Promise<void> {
    try {
      const file = await ZuUtil.filePicker({
        allowedExtensions: ['ppt', 'pptx'],
        maxFileSize: maxTemplateBytes,
      });
      // No path means there is nothing to upload, so this ends quietly and leaves the list, the
      // selection and the tab as they were.
      if (!file.path) return;
      const template = await ZuUtil.loading(async () => {
        // The two calls share one loading overlay and must run in this order, because the template
        // is created from the URL that the upload returns.
        const url = await Api.uploadFileQiniu(file.path);
        return Api.uploadCustomPPT(url, fromTile ? '' : splitFileName(file.name).base);
      });
      // Reached only after both calls succeeded; an error in either leaves the list and the
      // selection alone. The list lives outside this state, unlike the selection.
      userTempList.insert(0, template);
      // Takes the place of any earlier choice, a system template included.
      this.selected.value = template;
      if (!fromTile) this.selectTab(1);
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  }

  readonly submit = async (): Promise<void> => {
    // A topic of blanks only is refused, but one that passes is sent with its surrounding blanks.
    if (this.topic.trim() === '') {
      void ZuUtil.toast(emptyTopicText);
      return;
    }
    // The limit itself is allowed: a topic of exactly maxTextLength goes through, and one more
    // opens the alert, which has no cancel button as there is nothing to decide.
    if (this.count > maxTextLength) {
      void ZuUtil.showAlert(tooLongText, { showCancel: false });
      return;
    }
    // Held in a const so that the check below still counts inside the callback, and so that a
    // later change of the selection cannot alter the request.
    const template = this.selected.value;
    if (!template) {
      void ZuUtil.toast(noTemplateText);
      return;
    }
    try {
      await ZuUtil.loading(() => Api.createAiToPPT(new CreateAiToPptParam(this.topic, template.templateId)));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      // Without this return a failed request would still leave the page; staying keeps the topic
      // and the template for another try.
      return;
    }
    appRouter.replace('/myCreate', 'myPpt');
  };
}

/** A slide deck from a topic and a template. */
export function AiToPPT(props: PageProps<string>) {
  const state = useZuState(() => new AiToPPTState(props.extra), props);
  // The same comparison as in submit, so the counter is marked exactly when submitting would be
  // refused for length.
  const over = state.count > maxTextLength;
  return (
    <div className="ai-ppt-page">
      <div className="ai-ppt-scroll">
        <PageScaffold title="一键生成PPT" background="#FFFFFF">
          <div className="ai-ppt">
            <FormLabel label="输入主题">
              <div className="ai-ppt-topic-box">
                <TextArea
                  className="ai-ppt-topic"
                  value={state.topic}
                  onChange={state.onInput}
                  placeholder="请输入PPT的主题或文本内容"
                  autoSize={{ minRows: 4, maxRows: 8 }}
                />
                <div className="ai-ppt-topic-foot">
                  {state.topic !== '' ? (
                    <AppButton onTap={() => void state.clear()}>
                      <span className="ai-ppt-clear">清空</span>
                    </AppButton>
                  ) : null}
                  <div className="ai-ppt-spacer" />
                  <span className="ai-ppt-count" data-over={over}>
                    {state.count}/{maxTextLength}字
                  </span>
                </div>
              </div>
              <div className="ai-ppt-suggests">
                <span className="ai-ppt-suggests-label">推荐主题</span>
                <div className="ai-ppt-suggests-list">
                  {state.strList.map((text) => (
                    <AppButton key={text} onTap={() => state.pick(text)}>
                      <span className="ai-ppt-suggest">{text}</span>
                    </AppButton>
                  ))}
                </div>
              </div>
            </FormLabel>
            <FormLabel label="模板选择">
              <div className="ai-ppt-tab-row">
                <Tabs
                  className="ai-ppt-tabs"
                  stretch={false}
                  activeKey={tabs[state.tab]}
                  onChange={(key) => state.selectTab(tabs.indexOf(key as (typeof tabs)[number]))}
                >
                  {tabs.map((t) => (
                    <Tabs.Tab key={t} title={t} />
                  ))}
                </Tabs>
                <AppButton loginRequired onTap={() => void state.upload(false)}>
                  <span className="ai-ppt-upload">上传PPT</span>
                </AppButton>
              </div>
              <div className="ai-ppt-templates" data-tab={tabs[state.tab]}>
                {state.tab === 0 ? (
                  <PtTempList selected={state.selected} />
                ) : (
                  <UserTempList selected={state.selected} onAdd={() => void state.upload(true)} />
                )}
              </div>
            </FormLabel>
          </div>
        </PageScaffold>
      </div>
      <div className="ai-ppt-bar">
        <WideButton loginRequired className="ai-ppt-submit" height={43} onTap={() => void state.submit()}>
          立即生成
        </WideButton>
        <SafeArea position="bottom" />
      </div>
    </div>
  );
}
