import type { AlbumDetailLoader } from "../../data/ListenRecordService";
import { ApiRegistry } from "./ApiRegistry";

/** The album-detail reader the listening record copies a new history row from. */
export const fetchAlbumDetail: AlbumDetailLoader = (params) =>
  ApiRegistry.instance.bookApi.albumDetail(params);
