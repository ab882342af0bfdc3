// The 2D picture of an injection-moulding machine, drawn as a vector so that no picture file ships.
import { setHeight, setWidth } from '../style/screen_util';

/**
 * Shapes paint in source order, so the later ones cover the earlier: the yellow square must follow
 * the pale box it sits on, and the green display its dark panel.
 */
export function MachinePicture() {
  // Width and height are scaled separately, so the box may not keep the 750 by 400 shape. "meet"
  // then fits the whole drawing and centres it: in a box of 375 by 240 it is 375 by 200, with 20
  // pixels of gradient above and below.
  return (
    <svg
      data-testid="machine-picture"
      role="img"
      aria-label="machine"
      viewBox="0 0 750 400"
      width={setWidth(750)}
      height={setHeight(400)}
      preserveAspectRatio="xMidYMid meet"
      style={{ display: 'block', background: 'linear-gradient(#F4F6F8, #DDE2E8)' }}
    >
      <rect x="60" y="250" width="630" height="70" rx="6" fill="#3C4049" />
      <rect x="80" y="320" width="40" height="30" fill="#2A2D34" />
      <rect x="630" y="320" width="40" height="30" fill="#2A2D34" />
      <rect x="90" y="150" width="220" height="100" rx="8" fill="#E9ECEF" stroke="#9AA3AD" strokeWidth="3" />
      <rect x="120" y="170" width="60" height="60" fill="#FFF200" stroke="#3C4049" strokeWidth="3" />
      <rect x="200" y="170" width="90" height="60" fill="#C9CFD6" />
      <rect x="310" y="185" width="230" height="30" rx="4" fill="#9AA3AD" />
      <rect x="400" y="110" width="70" height="75" rx="6" fill="#3BB764" />
      <rect x="540" y="160" width="140" height="90" rx="8" fill="#E9ECEF" stroke="#9AA3AD" strokeWidth="3" />
      <circle cx="610" cy="205" r="22" fill="#3C4049" />
      <rect x="330" y="60" width="200" height="50" rx="6" fill="#2A2D34" />
      <rect x="345" y="72" width="120" height="26" fill="#42FF1D" opacity="0.7" />
    </svg>
  );
}
