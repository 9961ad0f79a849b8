/*
 * Edits a custom role, new or existing, and opens its chat once it is saved. The form works on
 * copies of the two texts, so leaving without saving does not touch the role object passed in. The
 * submit step checks both texts, adds or modifies the role depending on its id, writes the
 * server's answer into that same object and hands it to the chat page.
 */
import { Input, TextArea } from 'antd-mobile';
import { Api } from '@/api';
import { BaseAssistantModel } from '@/models/assistant_model';
import { AddAiAssistantRoleParam } from '@/models/param_add_ai_assistant_role';
import type { PageProps } from '@/router';
import { appRouter } from '@/router';
import { errorText } from '@/utils/error_text';
import { AppButton } from '@/widgets/button';
import { MyCreateBlock } from '@/widgets/my_create_block';
import { TitleBar } from '@/widgets/title_bar';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState, ZuState } from '@/zu/widgets/state';
import './index.css';

/**
 * Both limits are in characters as charCount counts them, not in UTF-16 units. This one feeds the
 * cut in setName as well as the counter beside the field.
 */
export const nameMax = 50;
export const instructionMax = 200;
export const nameMissing = '请输入角色名称';
export const instructionMissing = '请输入角色要求';
const instructionHint =
  '请输入一段提示词。比如：我希望您能作为一位地理学家，你将研究和分析过去的地理知识、政治和社会事件，从原始资料中收集数据，并利用来发展关于各个阶段的地理知识等等';

/** Counted as the fields count: by character, so a Chinese character is one. */
export function charCount(text: string): number {
  // Array.from walks code points, while length counts UTF-16 units: a simple emoji is 1 here but 2
  // in length. An emoji joined from several code points still counts as several.
  return Array.from(text).length;
}

/** The text cut to `max` characters, never inside a character. */
export function clampChars(text: string, max: number): string {
  const chars = Array.from(text);
  // A text within the limit comes back unchanged. With max 50, a text of 53 characters loses its
  // last 3, and a surrogate pair at the cut is kept or dropped whole.
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

export class AiMyAssistantAddState extends ZuState<PageProps<BaseAssistantModel | undefined>> {
  /** The role being edited: the input itself, or a new one. */
  readonly role: BaseAssistantModel;
  name: string;
  instruction: string;

  constructor(input: BaseAssistantModel | undefined) {
    super();
    this.role = input ?? new BaseAssistantModel();
    // Only the setters cut to the limits, so a longer text on an existing role is held in full
    // until its field is edited.
    this.name = this.role.titile;
    this.instruction = this.role.describe;
  }

  setName(text: string): void {
    this.setState(() => {
      this.name = clampChars(text, nameMax);
    });
  }

  setInstruction(text: string): void {
    this.setState(() => {
      this.instruction = clampChars(text, instructionMax);
    });
  }

  /** Saves the role (both texts as typed) and replaces this page by its chat. */
  async submit(): Promise<void> {
    // The name is checked first, so with both fields blank only its message appears. The trimming
    // serves the check alone.
    if (this.name.trim() === '') {
      void ZuUtil.toast(nameMissing);
      return;
    }
    if (this.instruction.trim() === '') {
      void ZuUtil.toast(instructionMissing);
      return;
    }
    const role = this.role;
    try {
      const saved = await ZuUtil.loading(() => {
        const param = new AddAiAssistantRoleParam({ titile: this.name, describe: this.instruction });
        // An id of 0 means the role is added. Any other id goes into the param and the existing
        // role is modified.
        if (role.id === 0) return Api.addAiAssistantRole(param);
        param.id = role.id;
        return Api.modifyAiAssistantRole(param);
      });
      // Written only after the call succeeded, so a failed save leaves the role as it was. For an
      // edited role this is the caller's own object, which therefore shows the new values too.
      role.id = saved.id;
      role.titile = saved.titile;
      role.describe = saved.describe;
      // An empty example is replaced by the saved description, so the chat page receives an empty
      // one only if both are empty.
      role.example = saved.example === '' ? saved.describe : saved.example;
      appRouter.replace('/aiAssistantChat', role);
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  }
}

/** The custom-role form: name and instruction, then "开始聊天" saves and opens the chat. */
export function AiMyAssistantAdd(props: PageProps<BaseAssistantModel | undefined>) {
  const state = useZuState(() => new AiMyAssistantAddState(props.extra), props);
  return (
    <div className="ai-my-assistant-add tv-page">
      <TitleBar title="添加角色" />
      <div className="role-form">
        <MyCreateBlock title="角色名称">
          <div className="role-name-row">
            <Input
              className="role-name-field"
              placeholder="为您的虚拟角色命名（字数不大于50字）"
              value={state.name}
              onChange={(text) => state.setName(text)}
            />
            <span className="role-name-count">
              {charCount(state.name)}/{nameMax}
            </span>
          </div>
        </MyCreateBlock>
        <div className="role-form-gap" />
        <MyCreateBlock title="角色要求">
          <TextArea
            className="role-instruction-field"
            placeholder={instructionHint}
            value={state.instruction}
            onChange={(text) => state.setInstruction(text)}
            rows={10}
            autoSize={{ minRows: 10 }}
            maxLength={instructionMax}
            showCount
          />
        </MyCreateBlock>
        <div className="role-form-end" />
        <AppButton onTap={() => void state.submit()}>
          <div className="role-submit">开始聊天</div>
        </AppButton>
      </div>
    </div>
  );
}
