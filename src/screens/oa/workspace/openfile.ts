// The staff copy of the file viewer: the same screen.
import '../../shell/openfile';
