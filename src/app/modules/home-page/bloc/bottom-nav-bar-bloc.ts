import { BehaviorSubject, Observable } from 'rxjs';

export enum NavbarItems {
  HOME = 0,
  MORE = 1,
}

/** Text form of an item: "NavbarItems." and the member's name. */
export function navbarItemText(item: NavbarItems): string {
  return 'NavbarItems.' + NavbarItems[item];
}

/** Holds the bottom bar's current item; nothing posts to it, so views show HOME. */
export class BottomNavBarBloc {
  private readonly subject: BehaviorSubject<NavbarItems>;
  constructor(readonly defaultItem: NavbarItems = NavbarItems.HOME) {
    this.subject = new BehaviorSubject(defaultItem);
  }
  get itemStream(): Observable<NavbarItems> {
    return this.subject.asObservable();
  }
  close(): void {
    this.subject.complete();
  }
}
