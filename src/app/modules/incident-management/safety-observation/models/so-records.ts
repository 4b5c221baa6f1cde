import { Result } from '../../kit/lookup-records';

/** Items of the safety observation's own dropdown lists; the keys and rules of `Result`. */
export class SOCategory extends Result {
  static override readonly recordName: string = 'SOCategory';
}
export class SOSubCategory extends Result {
  static override readonly recordName: string = 'SOSubCategory';
}
export class SOObservationWhile extends Result {
  static override readonly recordName: string = 'SOObservationWhile';
}
export class SOSituation extends Result {
  static override readonly recordName: string = 'SOSituation';
}
