// The Material colour palettes: the primary families with their ten shades (50 to 900), the accent
// families with their four (A100 to A700). Black and white close the primaries, since watermark
// and label texts are most often one of them.

export interface ColorFamily {
  /**
   * Unique within one list only: "红", for example, names a primary family and an accent family.
   */
  name: string;
  /** The shade a tap on the family picks. */
  main: number;
  /**
   * Opaque unsigned ARGB values, in the order of the family's text.
   */
  shades: number[];
}

/**
 * The bitwise OR yields a signed 32-bit number: for 2196F3 it is -14575885, which `>>> 0` turns
 * into 4280391411 (0xff2196f3). Without that step the values would not equal colours written as
 * 0xff… literals. Texts must be parted by exactly one space, since an empty piece would parse to
 * NaN and come out as black.
 */
const hex = (texts: string): number[] => texts.split(' ').map((t) => (0xff000000 | parseInt(t, 16)) >>> 0);

/**
 * `mainIndex` is a zero-based position in `texts` and must lie inside it, or `main` is undefined.
 * With index 5 the blue family gets its sixth text, 2196F3.
 */
function family(name: string, mainIndex: number, texts: string): ColorFamily {
  const shades = hex(texts);
  return { name, main: shades[mainIndex], shades };
}

const P = 5; // shade 500
const A = 1; // shade A200

/**
 * Black and white have a single shade, so they pass index 0; `P` would point past the end of their
 * lists.
 */
export const PRIMARY_FAMILIES: readonly ColorFamily[] = [
  family('红', P, 'FFEBEE FFCDD2 EF9A9A E57373 EF5350 F44336 E53935 D32F2F C62828 B71C1C'),
  family('粉红', P, 'FCE4EC F8BBD0 F48FB1 F06292 EC407A E91E63 D81B60 C2185B AD1457 880E4F'),
  family('紫', P, 'F3E5F5 E1BEE7 CE93D8 BA68C8 AB47BC 9C27B0 8E24AA 7B1FA2 6A1B9A 4A148C'),
  family('深紫', P, 'EDE7F6 D1C4E9 B39DDB 9575CD 7E57C2 673AB7 5E35B1 512DA8 4527A0 311B92'),
  family('靛蓝', P, 'E8EAF6 C5CAE9 9FA8DA 7986CB 5C6BC0 3F51B5 3949AB 303F9F 283593 1A237E'),
  family('蓝', P, 'E3F2FD BBDEFB 90CAF9 64B5F6 42A5F5 2196F3 1E88E5 1976D2 1565C0 0D47A1'),
  family('浅蓝', P, 'E1F5FE B3E5FC 81D4FA 4FC3F7 29B6F6 03A9F4 039BE5 0288D1 0277BD 01579B'),
  family('青', P, 'E0F7FA B2EBF2 80DEEA 4DD0E1 26C6DA 00BCD4 00ACC1 0097A7 00838F 006064'),
  family('蓝绿', P, 'E0F2F1 B2DFDB 80CBC4 4DB6AC 26A69A 009688 00897B 00796B 00695C 004D40'),
  family('绿', P, 'E8F5E9 C8E6C9 A5D6A7 81C784 66BB6A 4CAF50 43A047 388E3C 2E7D32 1B5E20'),
  family('浅绿', P, 'F1F8E9 DCEDC8 C5E1A5 AED581 9CCC65 8BC34A 7CB342 689F38 558B2F 33691E'),
  family('酸橙', P, 'F9FBE7 F0F4C3 E6EE9C DCE775 D4E157 CDDC39 C0CA33 AFB42B 9E9D24 827717'),
  family('黄', P, 'FFFDE7 FFF9C4 FFF59D FFF176 FFEE58 FFEB3B FDD835 FBC02D F9A825 F57F17'),
  family('琥珀', P, 'FFF8E1 FFECB3 FFE082 FFD54F FFCA28 FFC107 FFB300 FFA000 FF8F00 FF6F00'),
  family('橙', P, 'FFF3E0 FFE0B2 FFCC80 FFB74D FFA726 FF9800 FB8C00 F57C00 EF6C00 E65100'),
  family('深橙', P, 'FBE9E7 FFCCBC FFAB91 FF8A65 FF7043 FF5722 F4511E E64A19 D84315 BF360C'),
  family('棕', P, 'EFEBE9 D7CCC8 BCAAA4 A1887F 8D6E63 795548 6D4C41 5D4037 4E342E 3E2723'),
  family('灰', P, 'FAFAFA F5F5F5 EEEEEE E0E0E0 BDBDBD 9E9E9E 757575 616161 424242 212121'),
  family('蓝灰', P, 'ECEFF1 CFD8DC B0BEC5 90A4AE 78909C 607D8B 546E7A 455A64 37474F 263238'),
  family('黑', 0, '000000'),
  family('白', 0, 'FFFFFF'),
];

/**
 * Covers the first sixteen primary families in the same order; 棕, 灰, 蓝灰, 黑 and 白 have no accents.
 */
export const ACCENT_FAMILIES: readonly ColorFamily[] = [
  family('红', A, 'FF8A80 FF5252 FF1744 D50000'),
  family('粉红', A, 'FF80AB FF4081 F50057 C51162'),
  family('紫', A, 'EA80FC E040FB D500F9 AA00FF'),
  family('深紫', A, 'B388FF 7C4DFF 651FFF 6200EA'),
  family('靛蓝', A, '8C9EFF 536DFE 3D5AFE 304FFE'),
  family('蓝', A, '82B1FF 448AFF 2979FF 2962FF'),
  family('浅蓝', A, '80D8FF 40C4FF 00B0FF 0091EA'),
  family('青', A, '84FFFF 18FFFF 00E5FF 00B8D4'),
  family('蓝绿', A, 'A7FFEB 64FFDA 1DE9B6 00BFA5'),
  family('绿', A, 'B9F6CA 69F0AE 00E676 00C853'),
  family('浅绿', A, 'CCFF90 B2FF59 76FF03 64DD17'),
  family('酸橙', A, 'F4FF81 EEFF41 C6FF00 AEEA00'),
  family('黄', A, 'FFFF8D FFFF00 FFEA00 FFD600'),
  family('琥珀', A, 'FFE57F FFD740 FFC400 FFAB00'),
  family('橙', A, 'FFD180 FFAB40 FF9100 FF6D00'),
  family('深橙', A, 'FF9E80 FF6E40 FF3D00 DD2C00'),
];

/** The family holding the colour exactly, if any. */
export function familyOf(families: readonly ColorFamily[], c: number): ColorFamily | undefined {
  // The shift lets a colour held as a negative 32-bit number match the unsigned shades. Alpha
  // counts in the comparison, so 0x802196f3 belongs to no family although 0xff2196f3 does.
  return families.find((f) => f.shades.includes(c >>> 0));
}
