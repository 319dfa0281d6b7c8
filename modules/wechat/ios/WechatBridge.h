#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/** WeChat's answer to a request, handed on as plain values. */
typedef void (^WechatResponseHandler)(NSString *kind, int errCode, NSString *_Nullable errStr);

/** The WeChat OpenSDK calls the module makes, in Foundation types only. */
@interface WechatBridge : NSObject

@property (class, nonatomic, copy, nullable) WechatResponseHandler onResponse;

+ (BOOL)registerApp:(NSString *)appId universalLink:(NSString *)universalLink;
+ (BOOL)isInstalled;
+ (BOOL)openWeChat;
+ (void)sendText:(NSString *)text scene:(int)scene completion:(void (^)(BOOL sent))completion;
+ (void)sendWebpage:(NSString *)webpageUrl
              title:(NSString *)title
        description:(NSString *)description
          thumbData:(nullable NSData *)thumbData
              scene:(int)scene
         completion:(void (^)(BOOL sent))completion;
+ (void)sendImage:(NSData *)imageData
        thumbData:(nullable NSData *)thumbData
            scene:(int)scene
       completion:(void (^)(BOOL sent))completion;
+ (BOOL)handleOpenURL:(NSURL *)url NS_SWIFT_NAME(handle(url:));
+ (BOOL)handleUserActivity:(NSUserActivity *)userActivity NS_SWIFT_NAME(handle(userActivity:));

@end

NS_ASSUME_NONNULL_END
