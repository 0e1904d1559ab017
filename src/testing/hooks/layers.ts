import { AvatarCategory } from "@/models/AvatarCategory";
import { AvatarPackPreview } from "@/models/AvatarPackPreview";
import { ImageDetail } from "@/models/ImageDetail";
import { NavigationService } from "@/services/navigation/NavigationService";
import { testHooks } from "../testHooks";

Object.assign(testHooks, {
  layers: {
    /** The pack detail of a completed pack with this doc id. */
    openPackDetail: (docId: string) => {
      NavigationService.navigateToAvatarPackDetailScreen(
        new AvatarPackPreview({ docId, status: "COMPLETED", resultCount: 6 }),
        0,
      );
    },
    /** The avatar result pager over one category of the given pictures, opened at the first. */
    openAvatarResult: (urls: string[]) => {
      const images = urls.map((u) => new ImageDetail(u, u, 0));
      NavigationService.navigateToAvatarResultScreen([new AvatarCategory("Test", images)], "doc-1", 0, 0);
    },
  },
});
