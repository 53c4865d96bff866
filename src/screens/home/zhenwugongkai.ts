// Government affairs: the server's page inside the app.
import { serverPage } from './_mybusiness';

serverPage('zhenwu.html', '政务公开');
