// What the settings page's help and about dialogs say.

export interface DialogLine {
  text: string;
  bold?: boolean;
  /** An empty line's worth of space before it. */
  gap?: boolean;
}

export const HELP_LINES: readonly DialogLine[] = [
  { text: '快捷键:', bold: true },
  { text: 'Ctrl+Z: 撤销' },
  { text: 'Ctrl+Y: 重做' },
  { text: 'Ctrl+S: 保存' },
  { text: 'Ctrl+E: 导出' },
  { text: 'Delete: 删除选中对象' },
  { text: '工具使用:', bold: true },
  { text: '• 画笔：自由绘制线条' },
  { text: '• 橡皮擦：擦除内容' },
  { text: '• 形状：绘制几何图形' },
  { text: '• 文字：添加文本标注' },
  { text: '• 选择：选择和编辑对象' },
  { text: '• 贴图：添加表情和符号' },
  { text: '• 水印：设置文字水印' },
  { text: '• 背景：设置背景颜色和图片' },
];

export const ABOUT_APP = { icon: 'palette', name: '画板应用', version: '1.0.0' } as const;

export const ABOUT_LINES: readonly DialogLine[] = [
  { text: '一个功能丰富的绘画和标注工具' },
  { text: '开发者：Vexel Team', gap: true },
  { text: '基于 Vexel 框架开发' },
];
