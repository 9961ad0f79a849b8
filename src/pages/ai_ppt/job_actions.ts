import { Api } from '@/api';
import type { MyAiPPT } from '@/models/my_ppt_item';
import { LocalFiles } from '@/platform/files';
import { shareFile } from '@/platform/share';
import { compliantFileName, lastSegment } from '@/utils/file_name';

/** Asks the server for the job again and takes its answer into the same object. */
export async function refreshJob(job: MyAiPPT): Promise<true> {
  job.withModel(await Api.refreshAiPPT(job.id));
  return true;
}

export async function renameJob(job: MyAiPPT, name: string): Promise<true> {
  job.withModel(await Api.renameAiPPT(job.id, name));
  return true;
}

export function deleteJob(job: MyAiPPT): Promise<boolean> {
  return Api.deleteMyAiPPT(job.id);
}

/**
 * Downloads the deck (through the bare client: no headers go to the file's host) under a safe form of its
 * subject, or the URL's own name, and hands the file alone to the share sheet.
 */
export async function shareJobFile(job: MyAiPPT): Promise<void> {
  const path = await Api.downloadFile(job.ppt, { saveName: compliantFileName(job.subject) });
  await shareFile({ file: await LocalFiles.readFile(path), name: lastSegment(path), subject: '' });
}
