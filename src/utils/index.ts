/** The small helpers every area shares. */
export { cloneDeep, cloneDeep as deepClone, debounce, differenceBy, pick, times } from 'lodash-es'
export { currentPage, dicLabelToValue } from './helpers'
export { imageCompress, pathToBase64, type PickedImage } from './image'
export { createSign } from './sign'
export { request } from './request'
export type { PageResult, ResponseEnvelope } from './types'
