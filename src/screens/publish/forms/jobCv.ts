// The job seeker's CV: one document picked through the shell and sent to "addImg" like any upload. The post keeps
// its path; the name shown is the one the file had on the device (the server keeps it with the upload), else the
// stored file's.
import { platform } from '@/platform';
import { msg } from '@/util/text';
import { UPLOADING, UPLOAD_FAILED, uploadToAddImg } from '@/util/upload';

/** The extensions the document picker offers, as the shell is given them (the last one without its dot). */
export const CV_EXTENSIONS = ['.xlsx', '.doc', '.xls', '.pdf', 'docx'];

/** What the row asks for when the chooser hands over a file of another type. */
export const NOT_A_CV = '请选择简历文件（pdf、doc、docx、xls、xlsx）';

/** How long a file name shows before it is cut, the extension kept. */
const NAME_SHOWN = 10;

/** The CV's name as the row shows it: "abcdefghij...pdf" for a long name, the extension kept with its dot. */
export function jianLiPathFormat(jianLiPath: string): string {
  const name = jianLiPath.slice(jianLiPath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return name;
  const stem = name.slice(0, dot);
  return stem.length > NAME_SHOWN ? stem.slice(0, NAME_SHOWN) + '...' + name.slice(dot) : name;
}

/**
 * Picks one document and uploads it; resolves with the stored file, or null when the user cancelled or the upload
 * failed. A failure is told, as every other upload's is: the server refuses files it does not take, and a silent
 * refusal would leave the user wondering where the CV went.
 */
export async function selectFileNoImg(base: string): Promise<{ path: string; name: string } | null> {
  const p = platform();
  let picked;
  try {
    picked = await p.media.chooseDocument({ extensions: CV_EXTENSIONS });
  } catch {
    return null;
  }
  if (!picked) return null;
  // A browser's chooser only suggests the extensions; what else it lets through would be refused by the server.
  const ext = picked.name.slice(picked.name.lastIndexOf('.') + 1).toLowerCase();
  if (!CV_EXTENSIONS.some((e) => e.replace('.', '') === ext)) {
    msg(NOT_A_CV);
    return null;
  }
  p.feedback.showLoading({ title: UPLOADING, mask: true });
  const outcome = await uploadToAddImg(picked.path, base);
  p.feedback.hideLoading();
  if (outcome.ok) return { path: outcome.file.path, name: outcome.file.name ?? picked.name };
  msg(UPLOAD_FAILED);
  return null;
}
