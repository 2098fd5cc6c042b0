// Placeholder until the feed model lands.
import { ChangeNotifier } from '../state/change_notifier';

export enum NotifierState {
  initial,
  loading,
  loaded,
  error,
}

export class HomeModel extends ChangeNotifier {
  categoryName = 'LATEST NEWS';
  state = NotifierState.initial;
  get items(): readonly { title: string }[] {
    return [];
  }
}
