import type { AiTextToImgHsParam } from '@/models/ai_text_to_img_hs_param';

export function AiDrawTextToImgHs(_props: { model: AiTextToImgHsParam }) {
  return <div className="draw-form" />;
}
