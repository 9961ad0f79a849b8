import { type ResultConfig, ResultConfigScaleList } from '@/config/result_config';

/** The group a form starts on: the first of its list holding the request's size, else 1:1. */
export function firstScaleGroup(
  list: readonly ResultConfigScaleList[],
  config: ResultConfig,
): ResultConfigScaleList {
  return list.find((group) => group.configs.includes(config)) ?? ResultConfigScaleList.scale1_1;
}

/** "竖图" for a tall shape, "方图" for everything else (wide shapes included). */
export function shapeText(group: ResultConfigScaleList): string {
  const first = group.configs[0];
  return first && first.scaleWidth / first.scaleHeight < 1 ? '竖图' : '方图';
}
