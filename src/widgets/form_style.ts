import type { CSSProperties } from 'react';
import { AppTheme } from '@/theme';

/** Colours and sizes the form views share. */
export const formLightGrey = '#F7F7F7';
export const formBlueGradient = 'linear-gradient(180deg, #61DAFD, #3E4BF4)';
export const formTextColor = '#333333';
export const formHintColor = '#999999';
export const formPrimary = AppTheme.primary;

/** The small gradient bar in front of a block's label. */
export const labelBar: CSSProperties = {
  width: 4,
  height: 14,
  borderRadius: 2,
  background: formBlueGradient,
  flex: 'none',
};

export const labelText: CSSProperties = {
  fontSize: 14,
  color: formTextColor,
  lineHeight: '20px',
  minWidth: 0,
};
