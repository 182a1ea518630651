/** One tooth of the chart: its FDI number and the paths of its three looks. */
export class ToothModel {
  constructor(
    /** The FDI number, two digits ("18", "11", "48" …). */
    readonly id: string,
    readonly coloredImage: string,
    readonly greenImage: string,
    readonly redImage: string,
  ) {}

  static of(fdi: string, picture: number): ToothModel {
    return new ToothModel(
      fdi,
      `assets/images/tooth/colored/${picture}.png`,
      `assets/images/tooth/green/${picture}.png`,
      `assets/images/tooth/red/${picture}.png`,
    );
  }

  /** The picture number (1 to 32) its paths carry. */
  get picture(): number {
    return Number(/(\d+)\.png$/.exec(this.coloredImage)![1]);
  }
}

export type ToothLook = 'colored' | 'red' | 'green';
export type ToothRowName = 'upper' | 'lower';

// Left to right as drawn: the patient's right side first, so each row runs 8…1 then 1…8.
const UPPER_FDI = ['18', '17', '16', '15', '14', '13', '12', '11', '21', '22', '23', '24', '25', '26', '27', '28'];
const LOWER_FDI = ['48', '47', '46', '45', '44', '43', '42', '41', '31', '32', '33', '34', '35', '36', '37', '38'];

/** The upper row: pictures 1 to 16 from left to right. */
export function upperToothRow(): ToothModel[] {
  return UPPER_FDI.map((fdi, i) => ToothModel.of(fdi, i + 1));
}

/** The lower row: pictures 32 down to 17 from left to right (the cell at position p has 33 − p). */
export function lowerToothRow(): ToothModel[] {
  return LOWER_FDI.map((fdi, i) => ToothModel.of(fdi, 32 - i));
}

/** Picked (in its row's picked list) wins over treated; membership is equality of texts. */
export function toothLook(
  tooth: ToothModel,
  treated: readonly string[],
  picked: readonly string[] = [],
): ToothLook {
  if (picked.includes(tooth.id)) return 'green';
  if (treated.includes(tooth.id)) return 'red';
  return 'colored';
}

export function toothImage(tooth: ToothModel, look: ToothLook): string {
  return look === 'green' ? tooth.greenImage : look === 'red' ? tooth.redImage : tooth.coloredImage;
}
