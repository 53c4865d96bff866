// Institution information: the server's page inside the app.
import { serverPage } from './_mybusiness';

serverPage('jigou.html', '机构信息');
