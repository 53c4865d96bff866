// The questionnaire handler of both questionnaire screens.
import { URL_questionnaire } from '../../runtime/comurl';
import { type CallOptions, type CallResult, callServer } from '../../runtime/request';
import './_questionnaire.css';

export const QN_FAIL = '服务器连接失败！';

/** Types "1" and "2" with the waiting dialog and the login check; "3" is judged by the screen alone. */
export function questionnaireOptions(type: '1' | '2' | '3', params: Record<string, string>, latest?: string): CallOptions {
  return {
    url: URL_questionnaire,
    params: { type, ...params },
    login: 'enterprise',
    check: type === '3' ? 'none' : 'CheakError',
    timeout: 60_000,
    waiting: type !== '3',
    failToast: type === '3' ? null : QN_FAIL,
    latest,
  };
}

export function questionnaireCall<T = unknown>(type: '1' | '2' | '3', params: Record<string, string>, latest?: string): Promise<CallResult<T>> {
  return callServer<T>(questionnaireOptions(type, params, latest));
}
