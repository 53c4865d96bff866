// All questions put to one mediator, with the answers.
import { type AnswerRow, answerRow, mediatorList } from './_mediators';

mediatorList<AnswerRow>({ type: 4, withMid: true, empty: '暂未有新的提问', row: answerRow });
