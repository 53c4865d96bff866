// The superior's monthly list of their people's overtime requests.
import { startOtherList } from './_otherlist';

startOtherList('overtime');
