/** The kinds of empty list, each naming its picture (see SectorsHelper.setDataNotFoundImage). */
export enum ImageTypes {
  serviceNotFound,
  teamNotFound,
  reservationNotFound,
  customerNotFound,
  accountingNotFound,
}

/** Picture file (without extension) of each kind, by index. */
export const imageTypeFiles: Readonly<Record<ImageTypes, string>> = {
  [ImageTypes.serviceNotFound]: 'service',
  [ImageTypes.teamNotFound]: 'team',
  [ImageTypes.reservationNotFound]: 'reservation',
  [ImageTypes.customerNotFound]: 'customer',
  [ImageTypes.accountingNotFound]: 'accounting',
};
