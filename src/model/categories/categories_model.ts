import { ChangeNotifier } from '../../utils/change_notifier';

/** Registered in the container for its place in the start-up order; it holds nothing. */
export class CategoriesModel extends ChangeNotifier {}
