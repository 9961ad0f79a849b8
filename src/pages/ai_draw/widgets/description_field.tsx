/*
 * A controlled text box that keeps no text of its own: an edit is cut by clampGraphemes, handed to
 * the parent through onChange, and shown once it comes back as value. The clear button uses the
 * same callback with an empty string.
 */
import { TextArea } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { clampGraphemes, graphemeCount } from '@/utils/grapheme';
import { AppButton } from '@/widgets/button';
import './description_field.css';

export const drawDescriptionMax = 200;
export const drawDescriptionHint =
  '请输入描述画面内容，描述的形式：[主语]、[细节的描述]、[修饰语或艺术家]。例如：白狐、梦幻修饰、手绘头像、绘图......';

export interface DescriptionFieldProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Shared by the cut on typing and the counter. A longer value passed in by the parent is not cut
   * until the next edit, so the counter can read 230/200 until then.
   */
  max?: number;
  dark?: boolean;
}

/** The drawing forms' description: 5 to 10 lines, cut at the limit, "清空文本" and the character counter. */
export function DescriptionField({
  value,
  onChange,
  max = drawDescriptionMax,
  dark = false,
}: DescriptionFieldProps) {
  return (
    <div className={dark ? 'description-field description-field-dark' : 'description-field'}>
      <div className="description-box">
        <TextArea
          className="description-input"
          placeholder={drawDescriptionHint}
          value={value}
          onChange={(text) => onChange(clampGraphemes(text, max))}
          autoSize={{ minRows: 5, maxRows: 10 }}
        />
      </div>
      <div className="description-foot">
        <AppButton onTap={() => onChange('')}>
          <span className="description-clear">
            <DeleteOutline />
            清空文本
          </span>
        </AppButton>
        <span className="description-count">
          {graphemeCount(value)}/{max}字
        </span>
      </div>
    </div>
  );
}
