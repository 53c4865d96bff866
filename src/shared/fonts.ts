// The system's sans-serif font stack for Chinese text, for what the app draws
// itself (canvas captions); the style sheets name the same stack.
export const CJK_SANS = '-apple-system, "PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif';
