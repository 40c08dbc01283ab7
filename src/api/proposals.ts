// Feedback from the user to the platform.
import { callOp } from './request';
import type { ApiResponse } from './envelope';
import type { FileRef } from '@/util/upload';

export interface AddProposalParams {
  /** Stored text: line breaks as "<br/>", blanks as "&nbsp;". */
  reqNail: string;
  fileList: FileRef[];
}

export function addProposal(params: AddProposalParams): Promise<ApiResponse> {
  return callOp('addProposal', { ...params });
}
