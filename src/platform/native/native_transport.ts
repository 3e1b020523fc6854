// The shells' request layers over the real plugins; a chunk of its own, fetched only inside a shell.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { nativeJson, type ExchangeAnswer, type ExchangeRequest, type HttpPlugin } from './native_http';
import {
  nativeMultipart,
  type FilesPlugin,
  type NativeMultipartRequest,
  type NativeUploadPlugins,
  type TransferPlugin,
} from './native_upload';
import type { JsonMap } from '../../utils/records';

/**
 * The two results differ: `json` resolves with the raw status and bytes for any status from 100
 * up, while `multipart` resolves with what the request's own `decode` made of the answer.
 */
export interface NativeTransport {
  json(request: ExchangeRequest): Promise<ExchangeAnswer>;
  multipart(request: NativeMultipartRequest): Promise<JsonMap>;
}

export interface NativePlugins extends NativeUploadPlugins {
  http: HttpPlugin;
}

/**
 * The rest pattern splits off `http`, so the upload code receives just the files, transfer and
 * platform members.
 */
export function nativeTransportOver({ http, ...uploads }: NativePlugins): NativeTransport {
  return {
    json: (request) => nativeJson(http, request),
    multipart: (request) => nativeMultipart(uploads, request),
  };
}

/**
 * Any platform name other than ios counts as android, which decides whether an upload's file URI
 * is turned into a plain path.
 */
export function createNativeTransport(): NativeTransport {
  return nativeTransportOver({
    http: CapacitorHttp as unknown as HttpPlugin,
    files: Filesystem as unknown as FilesPlugin,
    transfer: FileTransfer as unknown as TransferPlugin,
    platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
  });
}
