// A new application for commercial certificates, empty or copied from an earlier one.
import { startForm } from './_iccform';

startForm('add');
