import { observable } from 'mobx';

/** The signed-in session in memory. Used only through its static fields. */
export class TeamMemberSingleton {
  private static _instance = new TeamMemberSingleton();
  static companyId = '';
  static sectorId = '';
  static kdv = 0;
  /** The signed-in member's id, as the home dashboard gives it; '' until it has. */
  static memberId = '';
  /** The member's permission codes; observable so guarded content redraws when they arrive. */
  static readonly authState = observable({ codes: [] as string[] }, {}, { deep: false });

  static get authList(): string[] {
    return TeamMemberSingleton.authState.codes;
  }

  static set authList(codes: string[]) {
    TeamMemberSingleton.authState.codes = codes;
  }

  /** Permission test: the code must be in the list as a whole text. */
  static can(code: string): boolean {
    return TeamMemberSingleton.authList.includes(code);
  }

  private constructor() {
    void TeamMemberSingleton._instance;
  }
}
