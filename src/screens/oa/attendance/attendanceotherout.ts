// The superior's monthly list of their people's going-out requests.
import { startOtherList } from './_otherlist';

startOtherList('out');
