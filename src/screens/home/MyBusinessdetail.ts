// One my-business item.
import { itemDetail } from './_mybusiness';

void itemDetail();
