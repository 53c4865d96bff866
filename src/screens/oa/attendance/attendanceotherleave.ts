// The superior's monthly list of their people's leave requests.
import { startOtherList } from './_otherlist';

startOtherList('leave');
