#import "WechatBridge.h"
#import <WXApi.h>

@interface WechatResponder : NSObject <WXApiDelegate>
@end

static WechatResponseHandler responseHandler = nil;

@implementation WechatResponder

- (void)onReq:(BaseReq *)req {
}

- (void)onResp:(BaseResp *)resp {
  WechatResponseHandler handler = responseHandler;
  if (handler == nil) {
    return;
  }
  NSString *kind = [resp isKindOfClass:[SendMessageToWXResp class]] ? @"sendMessage" : @"other";
  handler(kind, resp.errCode, resp.errStr);
}

@end

static WechatResponder *responder(void) {
  static WechatResponder *shared = nil;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    shared = [WechatResponder new];
  });
  return shared;
}

@implementation WechatBridge

+ (WechatResponseHandler)onResponse {
  return responseHandler;
}

+ (void)setOnResponse:(WechatResponseHandler)onResponse {
  responseHandler = [onResponse copy];
}

+ (BOOL)registerApp:(NSString *)appId universalLink:(NSString *)universalLink {
  return [WXApi registerApp:appId universalLink:universalLink];
}

+ (BOOL)isInstalled {
  return [WXApi isWXAppInstalled];
}

+ (BOOL)openWeChat {
  return [WXApi openWXApp];
}

+ (void)sendText:(NSString *)text scene:(int)scene completion:(void (^)(BOOL))completion {
  SendMessageToWXReq *req = [SendMessageToWXReq new];
  req.bText = YES;
  req.text = text;
  req.scene = scene;
  [WXApi sendReq:req completion:completion];
}

+ (void)sendWebpage:(NSString *)webpageUrl
              title:(NSString *)title
        description:(NSString *)description
          thumbData:(NSData *)thumbData
              scene:(int)scene
         completion:(void (^)(BOOL))completion {
  WXWebpageObject *page = [WXWebpageObject object];
  page.webpageUrl = webpageUrl;
  WXMediaMessage *message = [WXMediaMessage message];
  message.title = title;
  message.description = description;
  message.thumbData = thumbData;
  message.mediaObject = page;
  [self sendMessage:message scene:scene completion:completion];
}

+ (void)sendImage:(NSData *)imageData
        thumbData:(NSData *)thumbData
            scene:(int)scene
       completion:(void (^)(BOOL))completion {
  WXImageObject *image = [WXImageObject object];
  image.imageData = imageData;
  WXMediaMessage *message = [WXMediaMessage message];
  message.thumbData = thumbData;
  message.mediaObject = image;
  [self sendMessage:message scene:scene completion:completion];
}

+ (void)sendMessage:(WXMediaMessage *)message
              scene:(int)scene
         completion:(void (^)(BOOL))completion {
  SendMessageToWXReq *req = [SendMessageToWXReq new];
  req.bText = NO;
  req.message = message;
  req.scene = scene;
  [WXApi sendReq:req completion:completion];
}

+ (BOOL)handleOpenURL:(NSURL *)url {
  return [WXApi handleOpenURL:url delegate:responder()];
}

+ (BOOL)handleUserActivity:(NSUserActivity *)userActivity {
  return [WXApi handleOpenUniversalLink:userActivity delegate:responder()];
}

@end
