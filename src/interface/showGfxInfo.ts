// The graphics check overlay (page parameter `gfx`): what the device's graphics offer, what the renderer made
// of it, and one button per effect of the chain to switch it live. Every text from the device goes in as
// plain text.
import { heroFrames } from '../rendering/hero/heroFrames';
import { type FxName, fxNames, type Renderer } from '../rendering/Renderer';

const panelStyle =
  'position:fixed;left:8px;top:8px;z-index:9999;max-width:min(92vw,720px);padding:8px 10px;' +
  'background:rgba(18,12,16,0.86);color:#fff8ee;font:12px/1.45 monospace;border:2px solid #1a1220;' +
  'border-radius:4px;pointer-events:auto;';
const buttonStyle =
  'margin:4px 4px 0 0;padding:3px 7px;font:12px monospace;border:2px solid #1a1220;border-radius:3px;' +
  'cursor:pointer;';
const onColours = 'background:#ffe14d;color:#1a1220;';
const offColours = 'background:#4a3d55;color:#c9bedb;';
const heroPictureScale = 3; // CSS px per art pixel of the two hero frames

interface GpuReport {
  gpu: string;
  webgl2: boolean;
  halfFloat: boolean;
  float: boolean;
  maxTexture: number;
  highp: number;
}

/**
 * Asks the renderer's own context, so the answers describe the one the game draws with. In WebGL,
 * asking for an extension also enables it on that context.
 */
function gpuReport(renderer: Renderer): GpuReport {
  const ctx = renderer.gl.getContext();
  const debug = ctx.getExtension('WEBGL_debug_renderer_info');
  // Without the debug extension this falls back to the plain renderer name, which a browser may
  // make generic. A null answer becomes an empty text rather than the word "null".
  const gpu = String(ctx.getParameter(debug ? debug.UNMASKED_RENDERER_WEBGL : ctx.RENDERER) ?? '');
  // Bits of precision of a high-precision float in fragment shaders, 23 for a usual 32-bit float;
  // 0 means the query gave no answer.
  const highp = ctx.getShaderPrecisionFormat(ctx.FRAGMENT_SHADER, ctx.HIGH_FLOAT)?.precision ?? 0;
  return {
    gpu,
    webgl2: typeof WebGL2RenderingContext !== 'undefined' && ctx instanceof WebGL2RenderingContext,
    halfFloat: ctx.getExtension('EXT_color_buffer_half_float') !== null,
    float: ctx.getExtension('EXT_color_buffer_float') !== null,
    maxTexture: Number(ctx.getParameter(ctx.MAX_TEXTURE_SIZE)),
    highp,
  };
}

function line(parent: HTMLElement, text: string): void {
  const div = document.createElement('div');
  div.textContent = text;
  parent.appendChild(div);
}

/** A button whose press stays with the overlay: the game's own pointer handlers never see it. */
function button(parent: HTMLElement, onPress: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  const stop = (e: Event) => e.stopPropagation();
  b.addEventListener('pointerdown', stop);
  // Passive promises the browser that the listener won't cancel the touch, so scrolling needn't
  // wait for it; stopping propagation is still allowed.
  b.addEventListener('touchstart', stop, { passive: true });
  b.addEventListener('click', (e) => {
    e.stopPropagation();
    e.preventDefault();
    onPress();
  });
  parent.appendChild(b);
  return b;
}

/**
 * Builds the overlay, adds it to the page and returns it. The report's figures are read once here
 * and don't follow later changes; only the effect buttons are refreshed.
 */
export function showGfxInfo(renderer: Renderer): HTMLElement {
  const overlay = document.createElement('div');
  overlay.className = 'gfx-info';
  overlay.style.cssText = panelStyle;

  const report = document.createElement('div');
  report.className = 'gfx-report';
  const title = document.createElement('div');
  const bold = document.createElement('b');
  bold.textContent = 'Graphics check';
  title.append(bold, ' (build: apple-color-skip)');
  if (renderer.appleGpu) title.append(' · Apple GPU: saturation boost skipped');
  report.appendChild(title);
  const gpu = gpuReport(renderer);
  line(report, navigator.userAgent);
  line(report, `GPU: ${gpu.gpu}`);
  line(
    report,
    `WebGL2: ${gpu.webgl2} · HDR targets: ${renderer.hdr} · half-float ext: ${gpu.halfFloat} · float ext: ${gpu.float}`,
  );
  line(
    report,
    `screen dpr ${window.devicePixelRatio} → render ${renderer.dpr}× · scale ${renderer.pixelScale} · ` +
      `${renderer.lowW}×${renderer.lowH} art px · max tex ${gpu.maxTexture} · highp ${gpu.highp}`,
  );
  line(report, 'Hero frames (straight from canvas): ');
  const heroes = document.createElement('div');
  // The const assertion keeps the names as literal types, so they fit the hero and animation
  // parameters instead of widening to string.
  for (const [kid, anim, index] of [
    ['kelvo', 'idle', 0],
    ['mungo', 'run', 3],
  ] as const) {
    const frame = heroFrames(kid, 'default', anim)[index];
    if (!frame) continue;
    // The frame's own canvas is shown, not a texture read back: what the painter made, before any GPU.
    const canvas = frame.canvas;
    // Only the displayed size grows: a canvas 20 pixels wide shows at 60 CSS pixels, its bitmap
    // unchanged, and pixelated scaling keeps the edges hard.
    canvas.style.cssText =
      `width:${canvas.width * heroPictureScale}px;height:${canvas.height * heroPictureScale}px;` +
      'image-rendering:pixelated;vertical-align:bottom;margin-right:8px;background:#2a2438;';
    heroes.appendChild(canvas);
  }
  report.appendChild(heroes);
  overlay.appendChild(report);

  const toggles = document.createElement('div');
  toggles.className = 'gfx-toggles';
  const labels = new Map<FxName, HTMLButtonElement>();
  // Each label comes from the renderer's answer, not from a state kept here. All buttons are
  // rewritten after a press, so they stay right even if one switch affects another.
  const refresh = () => {
    for (const [name, b] of labels) {
      const on = renderer.fxActive(name);
      b.textContent = `${name}: ${on ? 'ON' : 'off'}`;
      b.classList.toggle('off', !on);
      // Setting cssText replaces the whole inline style, so the shared button style has to go in
      // again with the colours.
      b.style.cssText = buttonStyle + (on ? onColours : offColours);
    }
  };
  for (const name of fxNames) {
    labels.set(
      name,
      button(toggles, () => {
        // The second argument is the wanted state: an effect found in the off set is passed true
        // and comes on, any other is passed false.
        renderer.setFx(name, renderer.fxOff.has(name));
        refresh();
      }),
    );
  }
  // The effect buttons are created without text or colours, so this first pass must come after the
  // loop has filled the map.
  refresh();
  overlay.appendChild(toggles);

  // HDR is changed through the address and a reload, not live. When on, the press sets hdr=0; when
  // off, it removes the parameter. The other parameters are kept.
  const hdr = button(overlay, () => {
    const url = new URL(location.href);
    if (renderer.hdr) url.searchParams.set('hdr', '0');
    else url.searchParams.delete('hdr');
    location.href = url.toString();
  });
  hdr.textContent = renderer.hdr ? 'HDR: ON (tap = reload off)' : 'HDR: off (tap = reload on)';
  hdr.style.cssText = buttonStyle + onColours;

  // Hides the report alone. The buttons sit beside it in the overlay, so they remain usable and a
  // second press brings the text back.
  const hide = button(overlay, () => {
    overlay.classList.toggle('mini');
    report.hidden = overlay.classList.contains('mini');
  });
  hide.textContent = 'hide text';
  hide.style.cssText = buttonStyle + offColours;

  document.body.appendChild(overlay);
  return overlay;
}
