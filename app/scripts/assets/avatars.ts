/*
 * Turns a table of face descriptions into SVG portraits. avatarSvg picks one record by number, and
 * the part functions each return a fragment of markup, or an empty string when the record has no
 * such part. Every fragment is placed relative to the shared face centre and the half-width and
 * half-height from faceDims, so hair, scarf and hat follow the face's shape. There are no layers
 * in SVG beyond document order, so the sequence in which avatarSvg joins the fragments decides
 * what covers what. The functions keep no state and give the same text for the same record.
 */
import { darken, lighten } from "./color";
import { C } from "./palette";
import { svgDoc } from "./render";

// Eighteen hand-made busts. Each differs from the others in several features at
// once (face, skin, hair or headwear, extras, background) so they stay apart
// even as 55 px circles on the leader board.

type Face = "round" | "oval" | "square" | "wide";
/**
 * "none" draws no hair at all, while "bald" still draws a tuft at each side. "short" and "bun"
 * have no case of their own in hairline and share its default edge.
 */
type Hair = "short" | "side" | "curly" | "buzz" | "bald" | "long" | "bun" | "spiky" | "none";
/**
 * A scarf is drawn by hijabBack and hijabFront, a cap or beanie by hat. Hats do not hide the hair,
 * so the record's hair style still shows around them.
 */
type Headwear = { kind: "hijab" | "cap" | "beanie"; color: string } | null;

interface Avatar {
  face: Face;
  skin: string;
  hair: Hair;
  /**
   * Required even when hair is "none". It also colours the beard and moustache, and the eyebrows
   * unless a scarf is worn.
   */
  hairColor: string;
  headwear: Headwear;
  /**
   * Also brings the moustache shape and a different mouth, so setting moustache as well changes
   * nothing.
   */
  beard?: boolean;
  moustache?: boolean;
  glasses?: "round" | "square";
  bg: string;
  shirt: string;
}

/**
 * Records refer to these by index, so reordering the list repaints existing avatars. Add new tones
 * at the end.
 */
const SKIN = ["#FBDCC5", "#F1C27D", "#E0AC69", "#C68642", "#8D5524", "#FFE3C4"];
const HAIR = {
  black: "#2B2021",
  dark: "#4A3126",
  brown: "#7B4A2E",
  auburn: "#A0522D",
  blond: "#E3B95F",
  grey: "#B9B9B9",
};

/**
 * Position is identity: avatar 1 is the first record. Inserting in the middle renumbers every
 * later picture, and the tests require the length to equal AVATAR_COUNT.
 */
export const AVATARS: Avatar[] = [
  {
    face: "round",
    skin: SKIN[0],
    hair: "short",
    hairColor: HAIR.black,
    headwear: null,
    bg: "#C9D6FA",
    shirt: C.primary,
  },
  {
    face: "oval",
    skin: SKIN[1],
    hair: "none",
    hairColor: HAIR.dark,
    headwear: { kind: "hijab", color: C.accent },
    bg: C.paleOrange,
    shirt: C.navy,
  },
  {
    face: "square",
    skin: SKIN[3],
    hair: "short",
    hairColor: HAIR.black,
    headwear: null,
    beard: true,
    bg: "#BFE8EE",
    shirt: C.teal,
  },
  {
    face: "round",
    skin: SKIN[2],
    hair: "none",
    hairColor: HAIR.dark,
    headwear: { kind: "hijab", color: C.teal },
    glasses: "round",
    bg: "#FFE08A",
    shirt: C.accent,
  },
  { face: "oval", skin: SKIN[4], hair: "curly", hairColor: HAIR.black, headwear: null, bg: "#D2F0C4", shirt: C.gold },
  {
    face: "wide",
    skin: SKIN[1],
    hair: "bald",
    hairColor: HAIR.grey,
    headwear: null,
    moustache: true,
    glasses: "square",
    bg: "#E4D4F7",
    shirt: "#5F6B7A",
  },
  { face: "oval", skin: SKIN[0], hair: "long", hairColor: HAIR.brown, headwear: null, bg: "#F7D1E4", shirt: "#7E57C2" },
  {
    face: "round",
    skin: SKIN[2],
    hair: "short",
    hairColor: HAIR.dark,
    headwear: { kind: "cap", color: C.primary },
    bg: C.paleGreen,
    shirt: C.success,
  },
  {
    face: "round",
    skin: SKIN[3],
    hair: "none",
    hairColor: HAIR.dark,
    headwear: { kind: "hijab", color: C.navy },
    bg: "#FFD2C7",
    shirt: C.teal,
  },
  {
    face: "square",
    skin: SKIN[5],
    hair: "side",
    hairColor: HAIR.blond,
    headwear: null,
    glasses: "square",
    bg: "#D6E4EA",
    shirt: C.accent,
  },
  { face: "oval", skin: SKIN[4], hair: "bun", hairColor: HAIR.black, headwear: null, bg: "#C9F0E0", shirt: "#D81B60" },
  {
    face: "oval",
    skin: SKIN[1],
    hair: "short",
    hairColor: HAIR.brown,
    headwear: { kind: "beanie", color: C.accent },
    beard: true,
    bg: "#BBD3FF",
    shirt: "#37474F",
  },
  {
    face: "wide",
    skin: SKIN[2],
    hair: "none",
    hairColor: HAIR.dark,
    headwear: { kind: "hijab", color: "#8E5BD6" },
    glasses: "round",
    bg: "#E7FFF5",
    shirt: "#455A64",
  },
  {
    face: "round",
    skin: SKIN[4],
    hair: "buzz",
    hairColor: HAIR.black,
    headwear: null,
    beard: true,
    bg: "#FFEBDC",
    shirt: C.primary,
  },
  {
    face: "round",
    skin: SKIN[5],
    hair: "long",
    hairColor: HAIR.auburn,
    headwear: null,
    bg: "#DDEBFF",
    shirt: C.success,
  },
  { face: "wide", skin: SKIN[0], hair: "spiky", hairColor: HAIR.brown, headwear: null, bg: "#FFE9A8", shirt: C.navy },
  {
    face: "oval",
    skin: SKIN[1],
    hair: "none",
    hairColor: HAIR.dark,
    headwear: { kind: "hijab", color: C.success },
    bg: "#D9F2F5",
    shirt: C.gold,
  },
  {
    face: "square",
    skin: SKIN[3],
    hair: "short",
    hairColor: HAIR.dark,
    headwear: { kind: "cap", color: C.navy },
    moustache: true,
    bg: "#FFC8B8",
    shirt: "#8D6E63",
  },
];

/**
 * The paths below also contain 240 and 120 as plain numbers, so changing this constant alone does
 * not rescale the drawing.
 */
export const AVATAR_SIZE = 240;

/**
 * Centre of the face. It is centred across the canvas but sits 14 above its middle, which leaves
 * room for the shoulders.
 */
const CX = 120;
const CY = 106;

/**
 * Half-width and half-height of the face, measured from its centre. The top of the head is
 * therefore CY - ry, for example 106 - 50 = 56 for a round face.
 */
function faceDims(face: Face): { rx: number; ry: number } {
  switch (face) {
    case "round":
      return { rx: 46, ry: 50 };
    case "oval":
      return { rx: 41, ry: 53 };
    case "square":
      return { rx: 46, ry: 51 };
    case "wide":
      return { rx: 51, ry: 48 };
  }
}

/**
 * With grow the same outline is drawn larger on every side, which is how the hair gets its shape
 * from the head. For a square face and grow 6 the width is 2 * (46 + 6) = 104. The corner radius
 * grows too, from 30 to 36, so the edges stay evenly apart.
 */
function faceShape(face: Face, fill: string, grow = 0): string {
  const { rx, ry } = faceDims(face);
  if (face === "square") {
    return `<rect x="${CX - rx - grow}" y="${CY - ry - grow}" width="${2 * (rx + grow)}" height="${2 * (ry + grow)}" rx="${30 + grow}" fill="${fill}"/>`;
  }
  return `<ellipse cx="${CX}" cy="${CY}" rx="${rx + grow}" ry="${ry + grow}" fill="${fill}"/>`;
}

/** The region above each style's hairline; the hair is the head, grown a little, cut to it. */
function hairline(hair: Hair, ry: number): string {
  const top = CY - ry;
  switch (hair) {
    // Uneven on purpose of the shape: the edge runs from just above the face centre on the right
    // to high on the left forehead, like hair swept across.
    case "side":
      return `M0 0H240V${CY - 6}C${CX + 40} ${top + 10} ${CX - 10} ${top + 34} ${CX - 48} ${top + 30}L0 ${CY}Z`;
    // Falls below the face centre at both sides and rises to a point at top + 10 in the middle,
    // which reads as a centre parting.
    case "long":
      return `M0 0H240V${CY + 10}C${CX + 44} ${top + 30} ${CX + 8} ${top + 14} ${CX} ${top + 10}C${CX - 8} ${top + 14} ${CX - 44} ${top + 30} 0 ${CY + 10}Z`;
    case "buzz":
      return `M0 0H240V${top + 30}Q${CX} ${top + 14} 0 ${top + 30}Z`;
    // For a round face top is 56, so the edge lies at 90 on the canvas sides with its control
    // point at 72. A quadratic curve passes halfway to its control point, so the hairline is at 81
    // in the middle.
    default:
      return `M0 0H240V${top + 34}Q${CX} ${top + 16} 0 ${top + 34}Z`;
  }
}

/**
 * Bald, curly and spiky styles are drawn directly and return early. The rest are the face outline
 * grown by 6 and clipped to hairline's region. The id names that clip path and must differ from
 * the others in the same document, such as avatarSvg's "disc".
 */
function hairFront(a: Avatar, id: string): string {
  const { rx, ry } = faceDims(a.face);
  const top = CY - ry;
  const col = a.hairColor;
  if (a.hair === "none") return "";
  if (a.hair === "bald") {
    return `<ellipse cx="${CX - rx + 3}" cy="${CY - 6}" rx="9" ry="20" fill="${col}"/><ellipse cx="${CX + rx - 3}" cy="${CY - 6}" rx="9" ry="20" fill="${col}"/>`;
  }
  if (a.hair === "curly") {
    const blobs: string[] = [];
    for (let i = 0; i <= 8; i++) {
      // Runs from pi to 2 pi, where the sine is zero or negative. Since y grows downward in SVG,
      // the nine circles arch over the head. On an oval face the first is at x 77, y 96 and the
      // fifth at x 120, y 47.
      const t = Math.PI + (i / 8) * Math.PI;
      const x = CX + Math.cos(t) * (rx + 2);
      const y = CY - 10 + Math.sin(t) * (ry - 4);
      blobs.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="17" fill="${col}"/>`);
    }
    // The ellipse fills the gap between the circles and the forehead.
    return `<ellipse cx="${CX}" cy="${top + 22}" rx="${rx}" ry="24" fill="${col}"/>${blobs.join("")}`;
  }
  if (a.hair === "spiky") {
    const pts: string[] = [`${CX - rx - 4},${CY - 10}`];
    const n = 7;
    for (let i = 0; i <= n; i++) {
      // Eight evenly spaced points cross the head. On a wide face they run from 67 to 173, about
      // 15 apart.
      const x = CX - rx - 2 + (i * (2 * rx + 4)) / n;
      // Odd points are tips at top - 14 and even ones valleys at top + 6, which gives four spikes.
      pts.push(`${x.toFixed(1)},${(top + (i % 2 ? -14 : 6)).toFixed(1)}`);
    }
    // Closes the outline down the right side and back along the forehead. The order matters, since
    // a polygon joins its points as listed.
    pts.push(`${CX + rx + 4},${CY - 10}`, `${CX + rx},${top + 30}`, `${CX - rx},${top + 30}`);
    return `<polygon points="${pts.join(" ")}" fill="${col}" stroke="${col}" stroke-width="6" stroke-linejoin="round"/>`;
  }
  const clip = `<clipPath id="${id}"><path d="${hairline(a.hair, ry)}"/></clipPath>`;
  // Lets some of the skin show through, so cropped hair looks thinner than the other styles.
  const opacity = a.hair === "buzz" ? ` fill-opacity="0.75"` : "";
  let out = `<defs>${clip}</defs><g clip-path="url(#${id})"${opacity}>${faceShape(a.face, col, 6)}</g>`;
  // Put in front of the existing markup, so the knot lies behind the hair on the head.
  if (a.hair === "bun") out = `<circle cx="${CX}" cy="${top - 10}" r="22" fill="${col}"/>${out}`;
  if (a.hair === "side") {
    out += `<path d="M${CX - 30} ${top + 8}C${CX} ${top - 6} ${CX + 36} ${top + 2} ${CX + 46} ${top + 26}" fill="none" stroke="${lighten(col, 0.25)}" stroke-width="4" stroke-linecap="round"/>`;
  }
  return out;
}

/** Long hair falls behind the shoulders, so it is drawn before the body. */
function hairBack(a: Avatar): string {
  if (a.hair !== "long") return "";
  const { rx, ry } = faceDims(a.face);
  // Wider than the face by 16 on each side, so the hair stays visible once the face is drawn over
  // it. A cubic curve reaches three quarters of the way to its control points, so on a round face
  // the top is at 106 - 54 = 52, just above the head at 56.
  const w = rx + 16;
  return `<path d="M${CX - w} ${CY}C${CX - w} ${CY - ry - 22} ${CX + w} ${CY - ry - 22} ${CX + w} ${CY}L${CX + w + 6} ${CY + 92}Q${CX} ${CY + 104} ${CX - w - 6} ${CY + 92}Z" fill="${a.hairColor}"/>`;
}

/**
 * The neck comes first, so the shirt covers its lower end: it spans 140 to 184 and the shirt
 * begins at 174. Its tone is darker than the face, which keeps the chin visible against it.
 */
function body(a: Avatar): string {
  const shade = darken(a.skin, 0.12);
  const collar = lighten(a.shirt, 0.3);
  return (
    `<rect x="${CX - 17}" y="${CY + 34}" width="34" height="44" rx="10" fill="${shade}"/>` +
    `<path d="M22 240C24 196 62 174 120 174S216 196 218 240Z" fill="${a.shirt}"/>` +
    `<path d="M100 176L120 200L140 176" fill="none" stroke="${collar}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/**
 * The scarf's main cloth, drawn over the neck and shirt but under the face. On a round face the
 * half-width is 68 at the face and 68 + 52 = 120 at the bottom, the full canvas. A wide face goes
 * 5 beyond each edge, where the disc clip cuts it. The second path is a fold below the chin.
 */
function hijabBack(a: Avatar): string {
  if (a.headwear?.kind !== "hijab") return "";
  const col = a.headwear.color;
  const { rx, ry } = faceDims(a.face);
  const w = rx + 22;
  return `<path d="M${CX - w} ${CY}C${CX - w} ${CY - ry - 34} ${CX + w} ${CY - ry - 34} ${CX + w} ${CY}C${CX + w + 4} ${CY + 40} ${CX + w + 40} ${CY + 70} ${CX + w + 52} 240H${CX - w - 52}C${CX - w - 40} ${CY + 70} ${CX - w - 4} ${CY + 40} ${CX - w} ${CY}Z" fill="${col}"/><path d="M${CX - 30} ${CY + 62}Q${CX} ${CY + 84} ${CX + 30} ${CY + 62}" fill="none" stroke="${darken(col, 0.18)}" stroke-width="4" stroke-linecap="round"/>`;
}

/** The scarf's front edge: a band framing the face, cut out with even-odd filling. */
function hijabFront(a: Avatar): string {
  if (a.headwear?.kind !== "hijab") return "";
  const col = a.headwear.color;
  const { rx, ry } = faceDims(a.face);
  const ox = rx + 12;
  const oy = ry + 14;
  // The opening is slightly smaller than the face, so the band overlaps its sides and no
  // background shows between them.
  const ix = rx - 3;
  const iy = ry - 4;
  // Lowering the opening by 8 makes the band thick over the forehead and thin under the chin. On a
  // round face it is 26 high at the top (42 to 68) and 10 at the bottom (160 to 170).
  const icy = CY + 8;
  // Each ellipse is two half arcs, because an SVG arc whose end equals its start draws nothing.
  const ring = `M${CX - ox} ${CY}a${ox} ${oy} 0 1 0 ${2 * ox} 0a${ox} ${oy} 0 1 0 ${-2 * ox} 0ZM${CX - ix} ${icy}a${ix} ${iy} 0 1 0 ${2 * ix} 0a${ix} ${iy} 0 1 0 ${-2 * ix} 0Z`;
  return `<path d="${ring}" fill="${col}" fill-rule="evenodd"/><path d="M${CX - ix + 6} ${icy - iy + 18}Q${CX} ${icy - iy - 6} ${CX + ix - 6} ${icy - iy + 18}" fill="none" stroke="${lighten(col, 0.3)}" stroke-width="3" stroke-linecap="round"/>`;
}

/**
 * Draws caps and beanies, and leaves scarves to the two functions above. Both crowns are cubic
 * curves that peak well below their control points: the cap's at top - 2, exactly where its button
 * sits, and the beanie's at top - 12, so the pompom centred at top - 20 still overlaps it.
 */
function hat(a: Avatar): string {
  const h = a.headwear;
  if (!h || h.kind === "hijab") return "";
  const { rx, ry } = faceDims(a.face);
  const top = CY - ry;
  // The peak starts just left of the centre and runs past the right side of the face, so the cap
  // looks turned to one side.
  if (h.kind === "cap") {
    return (
      `<path d="M${CX - rx - 4} ${top + 34}C${CX - rx - 4} ${top - 14} ${CX + rx + 4} ${top - 14} ${CX + rx + 4} ${top + 34}Z" fill="${h.color}"/>` +
      `<path d="M${CX - 10} ${top + 30}H${CX + rx + 34}Q${CX + rx + 40} ${top + 40} ${CX + rx + 28} ${top + 42}H${CX - 10}Z" fill="${darken(h.color, 0.2)}"/>` +
      `<circle cx="${CX}" cy="${top - 2}" r="5" fill="${darken(h.color, 0.2)}"/>`
    );
  }
  return (
    `<path d="M${CX - rx - 6} ${top + 30}C${CX - rx - 6} ${top - 26} ${CX + rx + 6} ${top - 26} ${CX + rx + 6} ${top + 30}Z" fill="${h.color}"/>` +
    `<rect x="${CX - rx - 9}" y="${top + 18}" width="${2 * rx + 18}" height="20" rx="10" fill="${darken(h.color, 0.15)}"/>` +
    `<circle cx="${CX}" cy="${top - 20}" r="13" fill="${lighten(h.color, 0.45)}"/>`
  );
}

/**
 * Paints in covering order: eyes, brows, nose and cheeks, then beard and moustache, then the mouth
 * on top of them, and glasses last. Both eye glints are shifted the same way, right and up, so the
 * light seems to come from one side.
 */
function features(a: Avatar): string {
  const { rx } = faceDims(a.face);
  const ink = "#2B2021";
  // Under a scarf no hair is visible to match, so the brows are taken from the skin tone, strongly
  // darkened.
  const brow = a.headwear?.kind === "hijab" ? darken(a.skin, 0.55) : darken(a.hairColor, 0.1);
  let out =
    `<circle cx="${CX - 19}" cy="${CY + 4}" r="5.5" fill="${ink}"/><circle cx="${CX + 19}" cy="${CY + 4}" r="5.5" fill="${ink}"/>` +
    `<circle cx="${CX - 17}" cy="${CY + 2}" r="1.8" fill="#fff"/><circle cx="${CX + 21}" cy="${CY + 2}" r="1.8" fill="#fff"/>` +
    `<path d="M${CX - 27} ${CY - 10}Q${CX - 19} ${CY - 15} ${CX - 11} ${CY - 10}M${CX + 11} ${CY - 10}Q${CX + 19} ${CY - 15} ${CX + 27} ${CY - 10}" fill="none" stroke="${brow}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M${CX - 3} ${CY + 12}Q${CX} ${CY + 20} ${CX + 4} ${CY + 17}" fill="none" stroke="${darken(a.skin, 0.25)}" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="${CX - rx + 14}" cy="${CY + 20}" r="7" fill="#FF7F7F" fill-opacity="0.3"/><circle cx="${CX + rx - 14}" cy="${CY + 20}" r="7" fill="#FF7F7F" fill-opacity="0.3"/>`;
  // The upper edge of this shape dips around the mouth area and its lower edge follows the chin
  // through ry, so it fits each face.
  if (a.beard) {
    const { ry } = faceDims(a.face);
    out += `<path d="M${CX - rx + 2} ${CY + 4}C${CX - rx + 4} ${CY + ry + 8} ${CX + rx - 4} ${CY + ry + 8} ${CX + rx - 2} ${CY + 4}C${CX + rx - 12} ${CY + 28} ${CX + 20} ${CY + 22} ${CX} ${CY + 24}C${CX - 20} ${CY + 22} ${CX - rx + 12} ${CY + 28} ${CX - rx + 2} ${CY + 4}Z" fill="${a.hairColor}"/>`;
  }
  if (a.beard || a.moustache) {
    out += `<path d="M${CX - 16} ${CY + 28}Q${CX} ${CY + 19} ${CX + 16} ${CY + 28}Q${CX} ${CY + 25} ${CX - 16} ${CY + 28}Z" fill="${a.hairColor}" stroke="${a.hairColor}" stroke-width="4" stroke-linejoin="round"/>`;
  }
  const mouthY = CY + 33;
  // A beard gets a filled white smile, which stands out against the hair. Other faces get a curved
  // line.
  out += a.beard
    ? `<path d="M${CX - 9} ${mouthY + 1}Q${CX} ${mouthY + 8} ${CX + 9} ${mouthY + 1}Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`
    : `<path d="M${CX - 13} ${mouthY - 2}Q${CX} ${mouthY + 10} ${CX + 13} ${mouthY - 2}" fill="none" stroke="#9C3D2E" stroke-width="4" stroke-linecap="round"/>`;
  // Lenses share the eyes' centres. With radius 13 around an offset of 19, their inner edges are 6
  // from the middle, which is where the bridge begins and ends.
  if (a.glasses === "round") {
    out += `<g fill="#fff" fill-opacity="0.25" stroke="${C.text}" stroke-width="3.5"><circle cx="${CX - 19}" cy="${CY + 4}" r="13"/><circle cx="${CX + 19}" cy="${CY + 4}" r="13"/></g><path d="M${CX - 6} ${CY + 2}Q${CX} ${CY - 2} ${CX + 6} ${CY + 2}" fill="none" stroke="${C.text}" stroke-width="3.5"/>`;
  } else if (a.glasses === "square") {
    out += `<g fill="#fff" fill-opacity="0.25" stroke="${C.text}" stroke-width="3.5"><rect x="${CX - 34}" y="${CY - 7}" width="28" height="21" rx="5"/><rect x="${CX + 6}" y="${CY - 7}" width="28" height="21" rx="5"/></g><path d="M${CX - 6} ${CY + 1}H${CX + 6}" stroke="${C.text}" stroke-width="3.5"/>`;
  }
  return out;
}

/**
 * Numbers start at 1, so avatarSvg(1) reads record 0. Zero, a number past the end or a fraction
 * finds no record and throws, rather than drawing an empty picture.
 */
export function avatarSvg(n: number): string {
  const a = AVATARS[n - 1];
  if (!a) throw new Error(`no avatar ${n}`);
  const { rx } = faceDims(a.face);
  // Centred on the sides of the face and drawn before it, so only the outer part of each ear
  // shows. A scarf covers them, so they are left out.
  const ears =
    a.headwear?.kind === "hijab"
      ? ""
      : `<circle cx="${CX - rx}" cy="${CY + 6}" r="10" fill="${darken(a.skin, 0.06)}"/><circle cx="${CX + rx}" cy="${CY + 6}" r="10" fill="${darken(a.skin, 0.06)}"/>`;
  // Back to front: long hair, body, the scarf's cloth, ears, face, front hair, features, the
  // scarf's edge and the hat. Moving the face before the scarf's cloth would hide it. The disc
  // clip leaves the corners empty. The ids "disc" and "hair" repeat in every avatar, so each
  // picture has to remain its own document.
  const body_ =
    `<defs><clipPath id="disc"><circle cx="120" cy="120" r="120"/></clipPath></defs>` +
    `<g clip-path="url(#disc)"><rect width="240" height="240" fill="${a.bg}"/>` +
    `<circle cx="120" cy="120" r="96" fill="#fff" fill-opacity="0.28"/>` +
    hairBack(a) +
    body(a) +
    hijabBack(a) +
    ears +
    faceShape(a.face, a.skin) +
    hairFront(a, "hair") +
    features(a) +
    hijabFront(a) +
    hat(a) +
    `</g>`;
  return svgDoc(AVATAR_SIZE, AVATAR_SIZE, body_);
}
