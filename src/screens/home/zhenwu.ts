// Government-affairs items.
import { itemList } from './_mybusiness';

itemList(2);
