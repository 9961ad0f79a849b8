export function AiDrawImgToImgVesk() {
  return <div className="draw-form" />;
}

export function AiDrawImgToXsImgVesk() {
  return <div className="draw-form" />;
}
