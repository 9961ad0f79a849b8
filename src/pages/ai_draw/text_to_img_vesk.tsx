import type { AiTextToImgVeskParam } from '@/models/ai_text_to_img_veks_param';

export function AiDrawTextToImgVesk(_props: { model: AiTextToImgVeskParam }) {
  return <div className="draw-form" />;
}

export function AiDrawTextToImgPjVesk() {
  return <div className="draw-form" />;
}
