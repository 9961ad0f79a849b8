/*
 * Shows a description whose text is owned by the caller, and reports each change through onChange
 * without keeping a copy. Typed or pasted text goes through clampGraphemes first, and the clear
 * button sends an empty string by the same route. The counter is worked out from the value passed
 * in, so it follows the caller's state and not the raw input.
 */
import { TextArea } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { clampGraphemes, graphemeCount } from '@/utils/grapheme';
import { AppButton } from '@/widgets/button';

/**
 * Default limit, measured with the grapheme helpers and not with string length, so the cut and the
 * counter use the same unit.
 */
export const drawDescriptionMax = 200;
export const drawDescriptionHint =
  '请输入描述画面内容，描述的形式：[主语]、[细节的描述]、[修饰语或艺术家]。例如：白狐、梦幻修饰、手绘头像、绘图......';

export interface DescriptionFieldProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Replaces the default limit for both the cut and the counter. A longer value passed in is still
   * shown whole, since only edits are cut.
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
    <div className="description-field" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ background: dark ? '#2B2D36' : '#F4F6FA', borderRadius: 10, padding: 10 }}>
        <TextArea
          className="description-input"
          placeholder={drawDescriptionHint}
          value={value}
          onChange={(text) => onChange(clampGraphemes(text, max))}
          autoSize={{ minRows: 5, maxRows: 10 }}
          style={{ '--font-size': '14px', '--color': dark ? '#FFFFFF' : '#333333' }}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <AppButton onTap={() => onChange('')}>
          <span
            className="description-clear"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              fontSize: 13,
              color: '#999999',
              cursor: 'pointer',
            }}
          >
            <DeleteOutline />
            清空文本
          </span>
        </AppButton>
        <span className="description-count" style={{ fontSize: 13, color: '#999999' }}>
          {graphemeCount(value)}/{max}字
        </span>
      </div>
    </div>
  );
}
