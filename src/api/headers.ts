// The headers of every API call: JSON, and the sign-in token as bearer ("Bearer " alone while signed out).
export function apiHeaders(token: string): Record<string, string> {
  return { 'Content-Type': 'application/json;charset=UTF-8', Authorization: 'Bearer ' + token };
}
