// Installing an update in the browser: the page's code comes from the server, so a
// verified package is accepted once it is a readable archive and the restart loads
// the served version.
import type { FileService } from '../../platform/types';

const ZIP_MARK = [0x50, 0x4b, 0x03, 0x04];

export function browserInstaller(files: () => FileService) {
  return async (path: string): Promise<void> => {
    const data = await files().read(path);
    if (!data || data.length < ZIP_MARK.length) throw new Error('：安装包不存在，');
    if (!ZIP_MARK.every((b, i) => data[i] === b)) throw new Error('：安装包格式错误，');
  };
}
