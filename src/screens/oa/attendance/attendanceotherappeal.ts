// The superior's monthly list of their people's attendance appeals.
import { startOtherList } from './_otherlist';

startOtherList('appeal');
