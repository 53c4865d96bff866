// The superior's monthly list of their people's business-travel requests.
import { startOtherList } from './_otherlist';

startOtherList('travel');
