import { generate } from 'lean-qr/nano';

/** The quiet zone round the code, in modules, that a scanner needs to find it. */
const margin = 4;

/** A QR code of the link, dark on light as scanners read best, drawn as one path of its dark modules. */
export function PairingQrCode({ link, label }: { link: string; label: string }) {
  const code = generate(link);
  let path = '';
  for (let y = 0; y < code.size; y += 1) {
    for (let x = 0; x < code.size; x += 1) if (code.get(x, y)) path += `M${x} ${y}h1v1h-1z`;
  }
  const side = code.size + 2 * margin;
  return (
    <svg class="pairing-qr-code" role="img" aria-label={label} viewBox={`${-margin} ${-margin} ${side} ${side}`}>
      <rect x={-margin} y={-margin} width={side} height={side} fill="#fff" />
      <path d={path} fill="#000" shape-rendering="crispEdges" />
    </svg>
  );
}
