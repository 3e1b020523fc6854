// The common screen elements, gathered in one import.
export { EmptyState, type EmptyStateProps } from './empty_state';
export { FileChooser, type FileChooserProps } from './file_chooser';
export { GlassCard, type GlassCardProps } from './glass';
export { GradientButton, type GradientButtonProps } from './gradient_button';
export { GradientHeader, type GradientHeaderProps } from './gradient_header';
export { InfoBanner, toneLook, type InfoBannerProps, type InfoTone } from './info_banner';
export { ListTileCard, type ListTileCardProps } from './list_tile_card';
export { PageBackground, PAGE_GRADIENT } from './page_background';
export { PaginationFooter, footerRange, type PaginationFooterProps } from './pagination_footer';
export { SectionLabel, SectionTitle } from './section_heading';
export { SelectOption } from './select_option';
export { StatusChip, type StatusChipProps } from './status_chip';
